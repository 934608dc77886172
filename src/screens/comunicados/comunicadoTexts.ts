import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';

/** Title and date of an announcement, shared by the row and the detail. */
export const comunicadoTextStyles = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 18 },
  date: { fontSize: 14, marginTop: 6, opacity: 0.7 },
});
