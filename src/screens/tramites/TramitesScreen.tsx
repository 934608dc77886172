import { StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';
import { tramitesQuery } from '@/graphql/operations';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { TramiteListItem } from './TramiteListItem';

const RowSeparator = () => <Separator />;

export function TramitesScreen() {
  const { items: tramites, ...refresh } = useContentList(tramitesQuery, 'tramites');
  return (
    <ContentList
      title="Tramites en tu mano"
      refresh={refresh}
      data={tramites}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <TramiteListItem item={item} />}
      ItemSeparatorComponent={RowSeparator}
      ListFooterComponent={RowSeparator}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
