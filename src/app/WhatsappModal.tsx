import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { Button } from '@/components/Button';
import { Ionicon } from '@/components/Ionicon';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { SlidingSheet } from '@/components/SlidingSheet';
import { Text } from '@/components/Text';
import { useSheetSlide } from '@/components/useSheetSlide';
import { settings } from '@/config/settings';
import { useEscapeKey } from '@/platform/accessibility';
import type { WhatsappChannel } from '@/stores/SessionStore';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useColorByScheme } from '@/theme/useColorByScheme';
import { useIsDark } from '@/theme/useSchemeName';
import { openUrl } from '@/utils/openUrl';

// The culture channel's magenta, a shade darker than its own so the white label reads (4.5:1).
const CULTURA_COLOR = '#cd26c2';

type Phase = 'hidden' | 'shown' | 'leaving';

const channels: ReadonlyArray<{ key: WhatsappChannel; label: string; url: string }> = [
  { key: 'torvan', label: 'Unirme a Ayuntamiento de Tórvan', url: settings.whatsappTorvanUrl },
  { key: 'cultura', label: 'Unirme a Cultura Tórvan', url: settings.whatsappCulturaUrl },
];

/** The invitation to follow the council's two WhatsApp channels, rising over every screen. */
export function WhatsappModal() {
  const session = useStore('session');
  const [phase, setPhase] = useState<Phase>('hidden');
  const { progress, slideOut } = useSheetSlide(phase === 'shown');
  const primary = useColorByScheme('primary') ?? undefined;
  const closeColor = useIsDark() ? Colors.title_dark : Colors.title_light;

  // Opens on a change to true only; a value already true when watching starts is left alone.
  useEffect(
    () =>
      reaction(
        () => session.openModalWhatsapp,
        (open) => {
          if (open) setPhase('shown');
        },
      ),
    [session],
  );

  const close = () => {
    if (phase !== 'shown') return;
    setPhase('leaving');
    slideOut(() => setPhase('hidden'));
  };

  // Keyboards close it with Escape; the system back button still leaves it alone.
  useEscapeKey(close, phase === 'shown');

  const join = (key: WhatsappChannel, url: string) => {
    void session.setOpenedModalWhatsapp(key);
    void openUrl(url);
  };

  if (phase === 'hidden') return <View />;

  return (
    <SlidingSheet
      label="Descubre nuestro canal de Whatsapp"
      progress={progress}
      // The system back button does not close the invitation.
      onRequestClose={() => {}}
      // For touch and mouse; keyboards and screen readers have the close button.
      backdrop={<Pressable style={styles.fill} accessible={false} onPress={close} />}
      bodyStyle={styles.body}
      backdropTestID="whatsapp-backdrop"
      sheetTestID="whatsapp-sheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar invitación"
        onPress={close}
        style={styles.close}
      >
        <Ionicon name="close" size={24} color={closeColor} />
      </Pressable>
      {/* With large text the invitation is taller than the sheet: it scrolls. */}
      <ScrollView style={styles.scroll} alwaysBounceVertical={false}>
        <Text style={styles.title}>Descubre nuestro canal de Whatsapp</Text>
        <Text style={styles.paragraph}>
          {'Una nueva forma de compartir información.'}
          {'\n\n'}
          {'Desde Whatsapp puedes seguir el canal del'}
          <Text style={styles.emphasis}>{' Ayuntamiento de Tórvan'}</Text>
          {' y de'} <Text style={styles.emphasis}>{'Cultura Tórvan'}</Text>
          {' para no perderte nada'}
        </Text>
        {channels.map(({ key, label, url }) => (
          <Button
            key={key}
            accessibilityLabel={label}
            onPress={() => join(key, url)}
            style={[
              styles.button,
              key === 'torvan'
                ? { marginTop: 5, backgroundColor: primary }
                : { marginTop: 15, backgroundColor: CULTURA_COLOR },
            ]}
          >
            <Text style={styles.buttonLabel}>{label}</Text>
          </Button>
        ))}
        <SafeSpaceBottom />
      </ScrollView>
    </SlidingSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 15, maxHeight: 600, margin: 0 },
  title: {
    fontFamily: Fonts.regular,
    fontWeight: '500',
    fontSize: 16,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginBottom: 15,
    // Clear of the close button at the top right.
    paddingHorizontal: 30,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 6, zIndex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  paragraph: { fontFamily: Fonts.regular, fontWeight: '400', fontSize: 15, marginBottom: 15 },
  emphasis: { fontFamily: Fonts.regular, fontWeight: '500', fontSize: 15 },
  button: { borderWidth: 0 },
  buttonLabel: { color: '#FFF', fontWeight: '500' },
});
