import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

// Driven from JS so phones and the web build animate alike.
const SLIDE_MS = 200;

const slide = (progress: Animated.Value, toValue: number, reduceMotion: boolean) =>
  Animated.timing(progress, {
    toValue,
    duration: reduceMotion ? 0 : SLIDE_MS,
    useNativeDriver: false,
  });

/**
 * The progress of a `SlidingSheet`: it rises whenever `shown` turns true. With less motion
 * asked for, the sheet is in place at once.
 */
export function useSheetSlide(shown: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (!shown) return;
    progress.setValue(0);
    slide(progress, 1, reduceMotion).start();
  }, [shown, progress, reduceMotion]);

  /** Slides it away, then calls `done`. */
  const slideOut = (done: () => void) => slide(progress, 0, reduceMotion).start(done);

  return { progress, slideOut };
}
