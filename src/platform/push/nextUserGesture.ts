const GESTURES = ['pointerup', 'keyup'] as const;

export type GestureScope = {
  navigator?: { userActivation?: { isActive: boolean } };
  addEventListener?(name: string, listener: () => void, options: object): void;
  removeEventListener?(name: string, listener: () => void, options: object): void;
};

/** Resolves inside the user's next tap, click or key press, or at once while one is under way. */
export function nextUserGesture(scope: GestureScope): Promise<void> {
  if (scope.navigator?.userActivation?.isActive || !scope.addEventListener)
    return Promise.resolve();
  return new Promise((resolve) => {
    const options = { capture: true };
    const done = () => {
      GESTURES.forEach((name) => scope.removeEventListener?.(name, done, options));
      resolve();
    };
    GESTURES.forEach((name) => scope.addEventListener?.(name, done, options));
  });
}
