import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/Text';
import { Fonts } from '@/theme/fonts';
import { useTone } from '@/theme/tones';
import type { AgendaItem } from '@/utils/useGoogleCalendar';

import { showAgendaModal } from './showAgendaModal';

type Props = { item: AgendaItem };

function AgendaListItemView({ item }: Props) {
  const title = item.title ?? '';
  const muted = useTone('muted');
  return (
    <TouchableOpacity
      // Named by what it shows, hour and title.
      accessibilityRole="button"
      onPress={() => showAgendaModal(item)}
      style={styles.row}
    >
      {item.hour ? <Text style={[styles.hour, { color: muted }]}>{item.hour}</Text> : null}
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

export const AgendaListItem = memo(AgendaListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  hour: { width: '15%', fontFamily: Fonts.medium },
  title: { width: '85%' },
});
