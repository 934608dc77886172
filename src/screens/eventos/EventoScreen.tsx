import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { BarActionButton } from '@/components/BarActionButton';
import { Button } from '@/components/Button';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { eventsListQuery } from '@/graphql/operations';
import type { Evento } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { DetailScreen } from '@/screens/sectionKit/DetailScreen';
import { useListedRecord } from '@/screens/sectionKit/useListedRecord';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';
import { parseDateISOToHumanWithHours } from '@/utils/dates';
import { openUrl } from '@/utils/openUrl';

import type { EventosStackParamList } from './EventosStackParamList';

type Props = StackScreenProps<EventosStackParamList, 'EventDetail'>;

export function EventoScreen({ route }: Props) {
  const { record: event, ...lookup } = useListedRecord<Evento, { events?: Evento[] | null }>(
    eventsListQuery,
    'events',
    route.params?.item,
  );
  const { columnWidth } = useScreenLayout();
  const isDark = useIsDark();
  const title = textOf(event?.title);
  const image = textOf(event?.image);
  const description = textOf(event?.description);
  const url = textOf(event?.url);
  const when = parseDateISOToHumanWithHours(textOf(event?.start)) ?? '';
  const openMore = () => void openUrl(url);

  return (
    <DetailScreen
      title={title}
      lookup={lookup}
      goneText="Este evento ya no está disponible."
      barRight={<BarActionButton icon="share-social" onPress={openMore} />}
    >
      {() => (
        <>
          {image ? (
            <ScaledImage
              uri={image}
              width={columnWidth}
              contentFit="cover"
              accessibilityLabel={title}
            />
          ) : null}
          <View style={styles.texts}>
            <Text style={[styles.title, isDark && styles.light]}>{title}</Text>
            {when ? <Text style={[styles.date, isDark && styles.dateDark]}>{when}</Text> : null}
          </View>
          <Separator />
          {description ? <Text style={styles.description}>{description}</Text> : null}
          <Button accessibilityLabel="Más información" onPress={openMore} style={styles.button}>
            <Text style={styles.buttonLabel}>Más información</Text>
          </Button>
        </>
      )}
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  texts: { padding: 15 },
  title: { fontFamily: Fonts.medium, fontSize: 17 },
  light: { color: '#FFF' },
  date: { marginTop: 8, fontSize: 15, color: '#767676', textAlign: 'right' },
  dateDark: { color: 'lightgrey' },
  description: { padding: 15, lineHeight: 22 },
  button: { marginTop: 15, backgroundColor: Colors.primary_light },
  buttonLabel: { fontFamily: Fonts.medium, fontSize: 16, color: '#FFF' },
});
