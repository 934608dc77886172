import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import type { Telefono } from '@/graphql/types';
import { isIOS } from '@/platform/system';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';
import { openUrl } from '@/utils/openUrl';

import { dialAddress } from './dialAddress';

function TelefonoListItemView({ item }: { item: Telefono }) {
  const isDark = useIsDark();
  const name = textOf(item.name);
  const phone = textOf(item.phone);
  const address = dialAddress(item.phoneAction, isIOS);
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.name}>{name}</Text>
      {phone ? (
        <Text style={[styles.phone, { color: isDark ? '#999' : '#4A4A4A' }]}>{phone}</Text>
      ) : null}
    </View>
  );
  // Without a number to dial the row only tells, like any text: no button, no call glyph.
  if (!address) {
    return (
      <View accessible style={styles.row}>
        <View style={styles.glyphSpace} />
        {texts}
      </View>
    );
  }
  return (
    <TouchableOpacity
      // Named by what it shows, name and number; the hint says what pressing does.
      accessibilityRole="button"
      accessibilityHint="Llama a este teléfono"
      onPress={() => void openUrl(address, { checkFirst: false })}
      style={styles.row}
    >
      <Ionicon name="call-outline" size={25} />
      {texts}
    </TouchableOpacity>
  );
}

export const TelefonoListItem = memo(TelefonoListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  glyphSpace: { width: 25 },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontFamily: Fonts.regular, fontWeight: '500', fontSize: 17 },
  phone: { marginTop: 5, fontFamily: Fonts.regular, fontWeight: '400', fontSize: 16 },
});
