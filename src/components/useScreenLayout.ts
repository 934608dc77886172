import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on: a centred column, bounded pictures, paired fields, dialogs. */
const tabletMinWidth = 768;
/** From this window width on the side menu stands beside the content. */
const desktopMinWidth = 1024;
/** The side menu's width on tablets and desktops; phones keep 80 % of the window. */
const sideMenuWidth = 300;
/** Widest column of lists and texts. */
const readableColumnWidth = 720;
/** Least room kept either side of the column. */
const columnGutter = 16;
/** Widest centred dialog. */
export const dialogWidth = 560;

export type ScreenLayout = {
  /** Anything wider than a phone. */
  wide: boolean;
  /** The side menu is a permanent panel beside the content instead of a drawer. */
  permanentMenu: boolean;
  /** Width of the side menu, panel or drawer. */
  menuWidth: number;
  /** Width of a screen: the window less the permanent menu. */
  screenWidth: number;
  /** Width of the readable column; a phone's whole screen. */
  columnWidth: number;
  /** Centres a view at the column's width; nothing on phones. */
  columnStyle: ViewStyle | undefined;
};

/** The same rules on every platform, phones, tablets and browsers: only the width decides. */
function screenLayoutFor(windowWidth: number): ScreenLayout {
  const wide = windowWidth >= tabletMinWidth;
  const permanentMenu = windowWidth >= desktopMinWidth;
  const screenWidth = permanentMenu ? windowWidth - sideMenuWidth : windowWidth;
  const columnWidth = wide
    ? Math.min(readableColumnWidth, screenWidth - 2 * columnGutter)
    : windowWidth;
  return {
    wide,
    permanentMenu,
    menuWidth: wide ? sideMenuWidth : windowWidth * 0.8,
    screenWidth,
    columnWidth,
    columnStyle: wide ? { width: columnWidth, alignSelf: 'center' } : undefined,
  };
}

/** The layout for the current window width; redrawn when the window is resized or rotated. */
export function useScreenLayout(): ScreenLayout {
  const { width } = useWindowDimensions();
  return useMemo(() => screenLayoutFor(width), [width]);
}
