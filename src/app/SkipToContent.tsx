import { useState } from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { focusShownTitle } from '@/components/screenTitleFocus';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

/**
 * The first Tab stop where the menu stands beside the screen: it leads past the menu's rows to
 * the screen's title. Out of sight until it has focus.
 */
export function SkipToContent() {
  const { permanentMenu } = useScreenLayout();
  const [focused, setFocused] = useState(false);
  if (!permanentMenu) return null;
  return (
    <Pressable
      role="link"
      accessibilityLabel="Saltar al contenido"
      onPress={focusShownTitle}
      // Browsers leave Enter on an element with the link role to the element, as for a real
      // link: the key is handled here.
      {...({
        onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
          if ((event.nativeEvent?.key ?? event.key) === 'Enter') focusShownTitle();
        },
      } as PressableProps)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>Saltar al contenido</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Kept in the page (and in reach of the Tab key), but drawn nowhere.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Colors.primary_dark,
  },
  text: { color: '#FFF', fontFamily: Fonts.medium, fontSize: 16 },
});
