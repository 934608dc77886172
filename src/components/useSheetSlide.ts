import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

// Driven from JS so phones and the web build animate alike.
const SLIDE_MS = 200;

const slide = (progress: Animated.Value, toValue: number) =>
  Animated.timing(progress, { toValue, duration: SLIDE_MS, useNativeDriver: false });

/** The progress of a `SlidingSheet`: it rises whenever `shown` turns true. */
export function useSheetSlide(shown: boolean) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shown) return;
    progress.setValue(0);
    slide(progress, 1).start();
  }, [shown, progress]);

  /** Slides it away, then calls `done`. */
  const slideOut = (done: () => void) => slide(progress, 0).start(done);

  return { progress, slideOut };
}
