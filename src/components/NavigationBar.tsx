import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text as NativeText, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { NavigationBarBase } from './NavigationBarBase';

type Props = {
  title?: string | null;
  centerComponent?: ReactNode;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
};

/** A title longer than 15 UTF-16 units drops to the smaller size. */
export function titleFontSize(title: string): number {
  return title.length > 15 ? 17 : 20;
}

export function NavigationBar({ title, centerComponent, leftComponent, rightComponent }: Props) {
  const center =
    centerComponent ??
    (title ? (
      <NativeText
        accessibilityRole="header"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: titleFontSize(title) }]}
      >
        {title}
      </NativeText>
    ) : null);
  return (
    <View style={styles.container}>
      <NavigationBarBase
        style={{}}
        leftComponent={leftComponent}
        centerComponent={center}
        rightComponent={rightComponent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.primary_light,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 5 },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.25,
        shadowRadius: 3.84,
      },
    }),
  },
  title: { fontFamily: Fonts.regular, fontWeight: '500', color: '#FFF', textAlign: 'center' },
});
