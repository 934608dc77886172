import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledImage } from '@/components/ScaledImage';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { Noticia } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { useIsDark } from '@/theme/useSchemeName';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';

import { newsTextStyles as texts } from './newsTexts';
import type { NoticiasStackParamList } from './NoticiasStackParamList';

function NewListItemView({ item }: { item: Noticia }) {
  const navigation = useNavigation<StackNavigationProp<NoticiasStackParamList>>();
  const { columnWidth } = useScreenLayout();
  const dark = useIsDark();
  const title = textOf(item.title);
  const date = parseDateISOToHuman(item.date) ?? '';
  return (
    <Pressable
      // Named by what it shows, title and date, as a screen reader reads it.
      accessibilityRole="button"
      accessibilityLabel={title || date ? undefined : 'Noticia'}
      // A push every time: two quick touches stack two details.
      onPress={() => navigation.push('NewDetail', { item })}
    >
      <ScaledImage uri={getAssetUrl(item.picture)} width={columnWidth} />
      <View style={styles.texts}>
        <Text style={[texts.title, dark && texts.titleDark]}>{title}</Text>
        <Text style={[texts.date, dark && texts.dateDark]}>{date}</Text>
      </View>
    </Pressable>
  );
}

export const NoticiaListItem = memo(NewListItemView);

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 20 },
});
