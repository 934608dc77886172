/**
 * Runs costly work at most `running` at a time, the rest waiting their turn in order; past
 * `waitingMax` waiting, `full()` is thrown instead.
 */
export function fewAtOnce(
  running: number,
  waitingMax = Infinity,
  full: () => Error = () => new Error('too much work at once'),
): <T>(work: () => Promise<T>) => Promise<T> {
  let now = 0;
  const waiting: Array<() => void> = [];
  return async (work) => {
    if (now >= running) {
      if (waiting.length >= waitingMax) throw full();
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    now++;
    try {
      return await work();
    } finally {
      now--;
      waiting.shift()?.();
    }
  };
}
