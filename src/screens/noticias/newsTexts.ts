import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

/** Title and date of a news item, shared by the row and the detail. */
export const newsTextStyles = StyleSheet.create({
  title: { fontFamily: Fonts.medium, fontSize: 18, color: Colors.title_light },
  titleDark: { color: Colors.title_dark },
  date: { fontSize: 14, color: '#666', textAlign: 'right', marginTop: 6 },
  dateDark: { color: '#BBB' },
});
