import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';
import { tiposIncidenciasQuery } from '@/graphql/operations';
import type { TipoIncidencia } from '@/graphql/types';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { IncidenciaListItem } from './IncidenciaListItem';
import type { IncidenciasStackParamList } from './IncidenciasStackParamList';

type Props = StackScreenProps<IncidenciasStackParamList, 'IncidenciasList'>;

export function IncidenciasScreen({ navigation }: Props) {
  const { items: tipos, ...refresh } = useContentList(tiposIncidenciasQuery, 'tiposIncidencias');

  const open = useCallback(
    (item: TipoIncidencia) => navigation.push('IncidenciaDetail', { item }),
    [navigation],
  );

  return (
    <ContentList
      title="Incidencias"
      refresh={refresh}
      data={tipos}
      keyExtractor={(item) => `incidencia-${item.id}`}
      renderItem={({ item }) => <IncidenciaListItem item={item} onPress={open} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={tipos.length > 0 ? Separator : undefined}
      showsHorizontalScrollIndicator={false}
    />
  );
}
