import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIOS } from '@/platform/system';

type Props = { reduceHeight?: number; style?: StyleProp<ViewStyle> };

export function keyboardSpace(keyboardHeight: number, reduceHeight = 0): number {
  return reduceHeight && reduceHeight < keyboardHeight
    ? keyboardHeight - reduceHeight
    : keyboardHeight;
}

/** Grows to the keyboard's height on iOS so content above it stays visible. */
export function SafeSpaceKeyboard({ reduceHeight = 0, style }: Props) {
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const moveTo = (toValue: number) =>
      Animated.timing(height, { toValue, duration: 0, useNativeDriver: false }).start();
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) =>
        moveTo(keyboardSpace(e.endCoordinates.height, reduceHeight)),
      ),
      Keyboard.addListener('keyboardDidHide', () => moveTo(0)),
      Keyboard.addListener('keyboardWillHide', () => moveTo(0)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [height, reduceHeight]);

  if (!isIOS) return null;
  return <Animated.View style={[style, { height }]} />;
}
