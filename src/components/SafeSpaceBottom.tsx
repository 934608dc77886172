import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { Config } from '@/utils/Config';
import { isIphoneX } from '@/utils/isIphoneX';

type Props = { height?: number };

/** Clears the home indicator of notched iPhones, except while the keyboard covers it. */
export function SafeSpaceBottom({ height }: Props) {
  const [keyboardShown, setKeyboardShown] = useState(false);

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false)),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  if (!Config.isIOS || !isIphoneX() || keyboardShown) return null;
  return <View style={{ height: height || 20 }} />;
}
