import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ScaledImage } from '@/components/ScaledImage';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { Comunicado } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';

import type { ComunicadosStackParamList } from './ComunicadosStackParamList';
import { comunicadoTextStyles as texts } from './comunicadoTexts';

function ComunicadoListItemView({ item }: { item: Comunicado }) {
  const navigation = useNavigation<StackNavigationProp<ComunicadosStackParamList>>();
  const { columnWidth } = useScreenLayout();
  const title = textOf(item.title);
  const date = parseDateISOToHuman(item.date) ?? '';
  return (
    <TouchableOpacity
      // Named by what it shows, title and date.
      accessibilityRole="button"
      accessibilityLabel={title || date ? undefined : 'Comunicado'}
      onPress={() => navigation.push('ComunicadoDetail', { item })}
    >
      <ScaledImage uri={getAssetUrl(item.picture)} width={columnWidth} backgroundColor="white" />
      <View style={styles.texts}>
        <Text style={texts.title}>{title}</Text>
        <Text style={texts.date}>{date}</Text>
      </View>
    </TouchableOpacity>
  );
}

export const ComunicadoListItem = memo(ComunicadoListItemView);

const styles = StyleSheet.create({ texts: { padding: 15 } });
