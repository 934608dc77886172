import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { SlidingSheet } from '@/components/SlidingSheet';
import { Text } from '@/components/Text';
import { useSheetSlide } from '@/components/useSheetSlide';
import { calendar } from '@/platform/calendar';
import { Fonts } from '@/theme/fonts';
import { useColorByScheme } from '@/theme/useColorByScheme';
import type { AgendaItem } from '@/utils/useGoogleCalendar';

import { InfoPoint } from './InfoPoint';
import { MarginIphoneX } from './MarginIphoneX';
import { type AgendaModalPayload, onAgendaModalShow } from './showAgendaModal';

const SHEET_MAX_HEIGHT = 600;

function itemOf(payload: unknown): AgendaItem | null {
  const item = (payload as Partial<AgendaModalPayload> | null | undefined)?.item;
  return item && typeof item === 'object' ? item : null;
}

function addToCalendar(item: AgendaItem) {
  if (!item.start) return;
  void calendar.addEvent({
    id: item.id,
    title: item.title,
    description: item.subtitle,
    location: item.location,
    startDate: item.start,
    endDate: item.end,
  });
}

/** The agenda's event sheet; tapping the dimmed backdrop closes it at once. */
export function AgendaModalView() {
  const [item, setItem] = useState<AgendaItem | null>(null);
  const { progress } = useSheetSlide(item !== null);
  const primary = useColorByScheme('primary');

  useEffect(() => onAgendaModalShow((payload) => setItem(itemOf(payload))), []);

  if (!item) return null;

  return (
    // Named by the event; Escape, like the system back button, closes it.
    <SlidingSheet
      label={item.title || 'Evento'}
      progress={progress}
      onRequestClose={() => setItem(null)}
      backdrop={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          style={styles.fill}
          onPress={() => setItem(null)}
        />
      }
      bodyStyle={styles.body}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {item.title ?? ''}
      </Text>
      <InfoPoint title="Fecha" data={item.date} />
      <InfoPoint title="Hora" data={item.hour} />
      {item.hourEnd ? <InfoPoint title="Fin" data={item.hourEnd} /> : null}
      <ScrollView style={styles.scroll}>
        {item.subtitle ? <InfoPoint title="Descripción" data={item.subtitle} /> : null}
      </ScrollView>
      {item.location ? <InfoPoint title="Ubicación" data={item.location} /> : null}
      <Button
        accessibilityLabel="Añadir al calendario"
        style={[styles.button, { backgroundColor: primary ?? undefined }]}
        onPress={() => addToCalendar(item)}
      >
        <Text style={styles.buttonLabel}>Añadir al calendario</Text>
      </Button>
      <MarginIphoneX iphoneXHeight={15} height={0} />
    </SlidingSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { maxHeight: SHEET_MAX_HEIGHT, paddingTop: 20 },
  title: {
    fontFamily: Fonts.medium,
    fontSize: 18,
    textAlign: 'center',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  button: { marginTop: 15 },
  buttonLabel: { color: '#FFF', fontFamily: Fonts.medium, fontWeight: '500', fontSize: 16 },
});
