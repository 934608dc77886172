import { StyleSheet, type ViewStyle } from 'react-native';

import { dialogWidth, useScreenLayout } from './useScreenLayout';

export type SheetPlacement = {
  /** The modal's screen, over which the backdrop lies. */
  screen: ViewStyle;
  /** The moving frame of the sheet. */
  sheet: ViewStyle;
  /** The sheet's own ground. */
  body: ViewStyle;
};

const bottomSheet = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: {},
  body: {},
});

const dialog = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: dialogWidth },
  body: { borderRadius: 12, overflow: 'hidden' },
});

/** Phones: a sheet along the bottom edge. Wide screens: a dialog in the middle. */
export function useSheetPlacement(): SheetPlacement {
  return useScreenLayout().wide ? dialog : bottomSheet;
}
