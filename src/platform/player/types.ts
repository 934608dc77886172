/** The background service's body: registers the relays of remote commands. */
export type PlaybackServiceFactory = () => () => Promise<void>;

export type PlayerFacility = {
  /** Hands the playback service to the audio facility; it runs when the facility starts it. */
  registerPlaybackService(factory: PlaybackServiceFactory): void;
};
