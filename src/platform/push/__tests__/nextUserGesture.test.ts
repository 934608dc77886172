import { nextUserGesture } from '../nextUserGesture';

/** A window whose listeners the test fires, as the browser would. */
function fakeWindow(isActive: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    navigator: { userActivation: { isActive } },
    addEventListener(name: string, listener: () => void) {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
    },
    removeEventListener(name: string, listener: () => void) {
      listeners.get(name)?.delete(listener);
    },
    fire(name: string) {
      [...(listeners.get(name) ?? [])].forEach((listener) => listener());
    },
  };
}

const settledNow = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  return settled;
};

describe('nextUserGesture', () => {
  it('resolves at once while a gesture is under way, listening to nothing', async () => {
    const scope = fakeWindow(true);
    expect(await settledNow(nextUserGesture(scope))).toBe(true);
    expect(scope.listeners.size).toBe(0);
  });

  it.each(['pointerup', 'keyup'])(
    'otherwise waits for the next %s, then stops listening',
    async (gesture) => {
      const scope = fakeWindow(false);
      const next = nextUserGesture(scope);
      scope.fire('scroll');
      expect(await settledNow(next)).toBe(false);
      scope.fire(gesture);
      expect(await settledNow(next)).toBe(true);
      expect([...scope.listeners.values()].every((set) => set.size === 0)).toBe(true);
    },
  );
});
