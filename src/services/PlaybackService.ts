import { player, type PlayerEventName } from '@/platform/player';

import { eventBus } from './eventBus';

/** The player's events that reach the app, in the order they are relayed and listened to. */
export const relayedPlayerEvents: readonly PlayerEventName[] = [
  'remote-next',
  'remote-previous',
  'remote-play',
  'remote-seek',
  'remote-pause',
  'playback-state',
];

function relay<E extends PlayerEventName>(event: E) {
  player.addEventListener(event, (payload) => eventBus.emit(event, payload));
}

/** Runs with the background audio service and relays its remote commands to the app. */
export async function PlaybackService(): Promise<void> {
  relayedPlayerEvents.forEach(relay);
}
