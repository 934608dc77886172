import { FlatList, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Separator } from '@/components/Separator';
import { tramitesQuery } from '@/graphql/operations';
import type { Tramite } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';

import { TramiteListItem } from './TramiteListItem';

const RowSeparator = () => <Separator />;

export function TramitesList() {
  const { data, loading, refetch } = useContentQuery(tramitesQuery);
  const tramites = recordsWithId<Tramite>(listOf(data, 'tramites'));
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Tramites en tu mano" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={tramites}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <TramiteListItem item={item} />}
        ItemSeparatorComponent={RowSeparator}
        ListFooterComponent={RowSeparator}
        showsVerticalScrollIndicator={false}
        refreshing={loading}
        onRefresh={() => void refetch()}
        style={styles.fill}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
