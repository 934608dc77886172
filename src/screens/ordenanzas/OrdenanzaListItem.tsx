import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo } from 'react';

import { PageListItem } from '@/screens/paginas/PageListItem';

import type { Ordenanza } from './ordenanzas';
import type { OrdenanzasStackParamList } from './OrdenanzasStackParamList';

function OrdenanzaListItemView({ item }: { item: Ordenanza }) {
  const navigation = useNavigation<StackNavigationProp<OrdenanzasStackParamList>>();
  return (
    <PageListItem
      title={item.title}
      onPress={() =>
        navigation.push('OrdenanzaDetail', { title: item.title, url: item.url, goBack: true })
      }
    />
  );
}

export const OrdenanzaListItem = memo(OrdenanzaListItemView);
