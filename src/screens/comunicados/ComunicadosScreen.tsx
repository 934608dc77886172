import { type ListRenderItem, StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';
import { comunicadosQuery } from '@/graphql/operations';
import type { Comunicado } from '@/graphql/types';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { ComunicadoListItem } from './ComunicadoListItem';

const keyOf = (item: Comunicado) => String(item.id);
const renderRow: ListRenderItem<Comunicado> = ({ item }) => <ComunicadoListItem item={item} />;
const RowSeparator = () => <Separator />;

export function ComunicadosScreen() {
  const { items: comunicados, ...refresh } = useContentList(comunicadosQuery, 'comunicados');
  return (
    <ContentList
      title="Comunicados"
      refresh={refresh}
      testID="comunicados-list"
      data={comunicados}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={RowSeparator}
      // Rows are tall pictures: a few fill the first screen, and fewer mounted rows keep
      // memory flat in long lists.
      initialNumToRender={6}
      windowSize={9}
      style={styles.fill}
      contentContainerStyle={styles.grow}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
