import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useSheetPlacement } from '@/components/useSheetPlacement';
import { calendar } from '@/platform/calendar';
import { Fonts } from '@/theme/fonts';
import { useColorByScheme } from '@/theme/useColorByScheme';
import { Config } from '@/utils/Config';
import type { AgendaItem } from '@/utils/useGoogleCalendar';

import { InfoPoint } from './InfoPoint';
import { MarginIphoneX } from './MarginIphoneX';
import { type AgendaModalPayload, onAgendaModalShow } from './showAgendaModal';

const SLIDE_MS = 200;
const SHEET_MAX_HEIGHT = 600;
// The browser has no native animation driver.
const useNativeDriver = Config.isIOS || Config.isAndroid;

function itemOf(payload: unknown): AgendaItem | null {
  const item = (payload as Partial<AgendaModalPayload> | null | undefined)?.item;
  return item && typeof item === 'object' ? item : null;
}

function addToCalendar(item: AgendaItem) {
  if (!item.start) return;
  void calendar.addEvent({
    id: item.id,
    title: item.title,
    location: item.location,
    startDate: item.start,
    endDate: item.end,
  });
}

/** The agenda's event sheet; tapping the dimmed backdrop closes it at once. */
export function AgendaModalView() {
  const [item, setItem] = useState<AgendaItem | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_MAX_HEIGHT, 0] }),
  );
  const primary = useColorByScheme('primary');
  const placement = useSheetPlacement();

  useEffect(() => onAgendaModalShow((payload) => setItem(itemOf(payload))), []);

  const shown = item !== null;
  useEffect(() => {
    if (!shown) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
  }, [shown, progress]);

  if (!item) return null;

  return (
    // Named by the event; Escape, like the system back button, closes it.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => setItem(null)}
      aria-label={item.title || 'Evento'}
    >
      <View style={placement.screen}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={styles.fill}
            onPress={() => setItem(null)}
          />
        </Animated.View>
        <Animated.View style={[placement.sheet, { transform: [{ translateY }] }]}>
          <BackgroundView style={[styles.body, placement.body]}>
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
          </BackgroundView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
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
