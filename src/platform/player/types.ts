/** The background service's body: registers the relays of remote commands. */
export type PlaybackServiceFactory = () => () => Promise<void>;

/**
 * Playback states as the player reports them. The app tells apart only playing, buffering
 * and none; everything else counts as not playing.
 */
export type PlaybackState =
  'none' | 'loading' | 'buffering' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

/** One item handed to the player. `artwork` is an address or a bundled picture. */
export type PlayerTrack = {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string | number;
  /** An endless stream: no duration, no seeking on the lock screen. */
  isLiveStream?: boolean;
};

export type Capability = 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'seekTo';

export type PlayerOptions = {
  /** Android: keep playing after the app's task is removed. */
  continuePlaybackWhenAppKilled: boolean;
  /** Remote controls offered on the lock screen, the notification and media keys. */
  capabilities: Capability[];
  /** Controls of the collapsed notification. */
  compactCapabilities: Capability[];
  /** Seconds between progress reports. */
  progressUpdateInterval: number;
};

export type Progress = { position: number; duration: number };

/** Player events with their payloads; remote ones come from the lock screen, notification or keys. */
export type PlayerEvents = {
  'remote-next': undefined;
  'remote-previous': undefined;
  'remote-play': undefined;
  'remote-seek': { position: number };
  'remote-pause': undefined;
  'playback-state': { state: PlaybackState };
};

export type PlayerEventName = keyof PlayerEvents;

export type PlayerFacility = {
  /** Hands the playback service to the audio facility; it runs when the facility starts it. */
  registerPlaybackService(factory: PlaybackServiceFactory): void;
  /** Prepares the audio session and starts the playback service; later calls do nothing. */
  setup(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Empties the queue and stops. */
  reset(): Promise<void>;
  /** Queues a track; the app keeps at most one. */
  add(track: PlayerTrack): Promise<void>;
  /** Starts or resumes; a refusal (no track, autoplay blocked, bad address) ends as not playing. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  addEventListener<E extends PlayerEventName>(
    event: E,
    listener: (payload: PlayerEvents[E]) => void,
  ): () => void;
  getState(): PlaybackState;
  getProgress(): Progress;
};

/** Progress of the player, refreshed every `intervalSeconds` while the caller is on screen. */
export type UseProgress = (intervalSeconds?: number) => Progress;
