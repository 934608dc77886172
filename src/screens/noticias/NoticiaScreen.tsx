import type { StackScreenProps } from '@react-navigation/stack';

import { BarActionButton } from '@/components/BarActionButton';
import { newsListQuery } from '@/graphql/operations';
import type { Noticia } from '@/graphql/types';
import { ArticleDetail } from '@/screens/sectionKit/ArticleDetail';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { useListedRecord } from '@/screens/sectionKit/useListedRecord';
import { useIsDark } from '@/theme/useSchemeName';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';
import { openUrl } from '@/utils/openUrl';

import { newsTextStyles as texts } from './newsTexts';
import type { NoticiasStackParamList } from './NoticiasStackParamList';

type Props = StackScreenProps<NoticiasStackParamList, 'NewDetail'>;

export function NoticiaScreen({ route }: Props) {
  const { record, ...lookup } = useListedRecord<Noticia>(newsListQuery, 'news', route.params?.item);
  const dark = useIsDark();
  const link = record?.link;

  return (
    <ArticleDetail
      title={textOf(record?.title)}
      picture={getAssetUrl(record?.picture)}
      date={parseDateISOToHuman(record?.date) ?? ''}
      html={record?.content}
      lookup={lookup}
      goneText="Esta noticia ya no está disponible."
      // Opens the article on the council's site, no share sheet; the opener's allow-list stops
      // any other address and an empty link does nothing.
      barRight={<BarActionButton icon="share-social" onPress={() => void openUrl(link)} />}
      titleStyle={[texts.title, dark && texts.titleDark]}
      dateStyle={[texts.date, dark && texts.dateDark]}
    />
  );
}
