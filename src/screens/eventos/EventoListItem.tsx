import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { placeholderColor, ScaledImage } from '@/components/ScaledImage';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { Evento } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { useIsDark } from '@/theme/useSchemeName';
import { parseDateISOToHuman } from '@/utils/dates';

import type { EventosStackParamList } from './EventosStackParamList';

function EventListItemView({ item }: { item: Evento }) {
  const navigation = useNavigation<StackNavigationProp<EventosStackParamList>>();
  const { columnWidth } = useScreenLayout();
  const isDark = useIsDark();
  const title = textOf(item.title);
  const image = textOf(item.image);
  const date = parseDateISOToHuman(textOf(item.start)) ?? '';
  return (
    <TouchableOpacity
      // Named by what it shows, title and date.
      accessibilityRole="button"
      accessibilityLabel={title || date ? undefined : 'Evento'}
      onPress={() => navigation.push('EventDetail', { item })}
    >
      {image ? (
        <ScaledImage uri={image} width={columnWidth} contentFit="cover" />
      ) : (
        // The picture's place is kept, so rows without one line up with the others.
        <View
          style={[
            styles.noImage,
            { width: columnWidth, height: Math.round((columnWidth * 9) / 16) },
          ]}
        />
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, isDark && styles.titleDark]}>{title}</Text>
        {date ? <Text style={[styles.date, isDark && styles.dateDark]}>{date}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

export const EventoListItem = memo(EventListItemView);

const styles = StyleSheet.create({
  noImage: { backgroundColor: placeholderColor },
  texts: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  title: { fontSize: 17 },
  titleDark: { color: '#FFF' },
  date: { marginTop: 5, fontSize: 15, color: '#767676', textAlign: 'right' },
  dateDark: { color: 'lightgrey' },
});
