type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** In-process bus of named events: remote radio commands, the agenda sheet. */
export const eventBus = {
  on(event: string, listener: Listener): () => void {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  },
  emit(event: string, payload?: unknown): void {
    listeners.get(event)?.forEach((listener) => listener(payload));
  },
};
