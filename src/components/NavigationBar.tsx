import { NavigationContext } from '@react-navigation/native';
import { type ComponentRef, type ReactNode, useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text as NativeText, View } from 'react-native';

import { focusTargetProps } from '@/platform/accessibility';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { NavigationBarBase } from './NavigationBarBase';
import { titleHidden, titleShown } from './screenTitleFocus';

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

/**
 * The screen's bar title names the screen to the navigator (the browser tab's title) and is
 * where focus lands when the screen is chosen from the menu.
 */
function useScreenTitle(title: string) {
  const navigation = useContext(NavigationContext);
  const titleRef = useRef<ComponentRef<typeof NativeText>>(null);

  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    if (!navigation) return;
    const view = titleRef.current;
    const show = () => titleShown(titleRef.current);
    if (navigation.isFocused()) show();
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', () => titleHidden(view));
    return () => {
      offFocus();
      offBlur();
      titleHidden(view);
    };
  }, [navigation]);

  return titleRef;
}

export function NavigationBar({ title, centerComponent, leftComponent, rightComponent }: Props) {
  const titleRef = useScreenTitle(title ?? '');
  const center =
    centerComponent ??
    (title ? (
      <NativeText
        ref={titleRef}
        {...focusTargetProps}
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
