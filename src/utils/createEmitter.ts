type Listener<T> = (payload: T) => void;

/** A small emitter of named events, each name with its own payload type. */
export function createEmitter<Events extends Record<string, unknown>>() {
  const listeners = new Map<keyof Events, Set<Listener<never>>>();
  return {
    on<E extends keyof Events>(event: E, listener: Listener<Events[E]>): () => void {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => {
        set.delete(listener);
      };
    },
    emit<E extends keyof Events>(event: E, payload: Events[E]): void {
      listeners.get(event)?.forEach((listener) => (listener as Listener<Events[E]>)(payload));
    },
  };
}
