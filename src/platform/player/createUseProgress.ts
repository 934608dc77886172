import { useEffect, useState } from 'react';

import type { Progress, UseProgress } from './types';

const sameProgress = (a: Progress, b: Progress) =>
  a.position === b.position && a.duration === b.duration;

/** A hook that polls the player's progress while its caller is on screen. */
export function createUseProgress(
  getProgress: () => Progress,
  defaultInterval: () => number = () => 1,
): UseProgress {
  return function useProgress(intervalSeconds = defaultInterval()) {
    const [progress, setProgress] = useState(getProgress);
    useEffect(() => {
      const refresh = () =>
        setProgress((previous) => {
          const next = getProgress();
          return sameProgress(previous, next) ? previous : next;
        });
      refresh();
      const timer = setInterval(refresh, Math.max(0.1, intervalSeconds) * 1000);
      return () => clearInterval(timer);
    }, [intervalSeconds]);
    return progress;
  };
}
