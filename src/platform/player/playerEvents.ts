import type { PlayerEventName, PlayerEvents } from './types';

type Listener<E extends PlayerEventName> = (payload: PlayerEvents[E]) => void;

/** A small typed emitter for the player's own events. */
export function createPlayerEvents() {
  const listeners = new Map<PlayerEventName, Set<(payload: never) => void>>();
  return {
    on<E extends PlayerEventName>(event: E, listener: Listener<E>): () => void {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as (payload: never) => void);
      listeners.set(event, set);
      return () => {
        set.delete(listener as (payload: never) => void);
      };
    },
    emit<E extends PlayerEventName>(event: E, payload: PlayerEvents[E]): void {
      listeners.get(event)?.forEach((listener) => (listener as Listener<E>)(payload));
    },
  };
}
