import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { comunicadosQuery } from '@/graphql/operations';
import type { Comunicado } from '@/graphql/types';
import { ArticleDetail } from '@/screens/sectionKit/ArticleDetail';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { useListedRecord } from '@/screens/sectionKit/useListedRecord';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';

import type { ComunicadosStackParamList } from './ComunicadosStackParamList';
import { comunicadoTextStyles as texts } from './comunicadoTexts';
import { lineFeedsToBreaks } from './lineFeedsToBreaks';

type Props = StackScreenProps<ComunicadosStackParamList, 'ComunicadoDetail'>;

export function ComunicadoScreen({ route }: Props) {
  const { record, ...lookup } = useListedRecord<Comunicado>(
    comunicadosQuery,
    'comunicados',
    route.params?.item,
  );
  const body = useMemo(() => lineFeedsToBreaks(record?.body), [record?.body]);

  return (
    <ArticleDetail
      title={textOf(record?.title)}
      picture={getAssetUrl(record?.picture)}
      date={parseDateISOToHuman(record?.date) ?? ''}
      html={body}
      lookup={lookup}
      goneText="Este comunicado ya no está disponible."
      titleStyle={texts.title}
      dateStyle={[texts.date, styles.date]}
    />
  );
}

const styles = StyleSheet.create({ date: { textAlign: 'right' } });
