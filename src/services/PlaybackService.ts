import type { PlayerEventName, PlayerFacility } from '@/platform/player';
import type { PlayerEventEmitter } from '@/platform/player/playerEvents';

/** The player's events that reach the app, in the order they are relayed and listened to. */
export const relayedPlayerEvents: readonly PlayerEventName[] = [
  'remote-next',
  'remote-previous',
  'remote-play',
  'remote-seek',
  'remote-pause',
  'playback-state',
];

/**
 * The service that runs with the background audio: it relays the player's remote commands and
 * state, payloads as the player typed them, to the app's radio store.
 */
export function createPlaybackService(
  player: PlayerFacility,
  relay: Pick<PlayerEventEmitter, 'emit'>,
) {
  function relayEvent<E extends PlayerEventName>(event: E) {
    player.addEventListener(event, (payload) => relay.emit(event, payload));
  }
  return async function PlaybackService(): Promise<void> {
    relayedPlayerEvents.forEach(relayEvent);
  };
}
