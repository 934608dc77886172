import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';

export const menuTitleColor = { light: '#151515', dark: '#FFF' } as const;

export const menuRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingRight: 15 },
  marker: { width: 45, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: Fonts.book, fontSize: 16 },
});
