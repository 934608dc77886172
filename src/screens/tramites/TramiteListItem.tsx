import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';

import type { Tramite } from '@/graphql/types';
import { PageListItem } from '@/screens/paginas/PageListItem';
import { textOf } from '@/screens/sectionKit/contentRecords';

import type { TramitesStackParamList } from './TramitesStackParamList';

function TramiteListItemView({ item }: { item: Tramite }) {
  const navigation = useNavigation<StackNavigationProp<TramitesStackParamList>>();
  const title = textOf(item.title);
  return (
    <PageListItem
      title={title}
      onPress={() =>
        navigation.push('TramiteDetail', { title, url: textOf(item.url), goBack: true })
      }
    />
  );
}

export const TramiteListItem = memo(TramiteListItemView);
