import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '@/platform/system';
import { isIphoneX } from '@/utils/isIphoneX';

type Props = { height?: number };

/**
 * Clears the home indicator of notched iPhones and, with Android drawing edge to edge, the
 * navigation bar; nothing while the keyboard covers that edge.
 */
export function SafeSpaceBottom({ height }: Props) {
  const { bottom } = useSafeAreaInsets();
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false)),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  if (keyboardShown) return null;
  const space = isIOS ? (isIphoneX() ? height || 20 : 0) : bottom;
  return space > 0 ? <View style={{ height: space }} /> : null;
}
