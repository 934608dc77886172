import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Separator } from '@/components/Separator';
import { comunicadosQuery } from '@/graphql/operations';
import type { Comunicado } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';

import { ComunicadoListItem } from './ComunicadoListItem';

const keyOf = (item: Comunicado) => String(item.id);
const renderRow: ListRenderItem<Comunicado> = ({ item }) => <ComunicadoListItem item={item} />;
const RowSeparator = () => <Separator />;

export function ComunicadosList() {
  const { data, loading, refetch } = useContentQuery(comunicadosQuery);
  const comunicados = useMemo(() => recordsWithId<Comunicado>(listOf(data, 'comunicados')), [data]);
  const refresh = useCallback(() => void refetch(), [refetch]);
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Comunicados" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        testID="comunicados-list"
        data={comunicados}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={RowSeparator}
        showsVerticalScrollIndicator={false}
        // Rows are tall pictures: a few fill the first screen, and fewer mounted rows keep
        // memory flat in long lists.
        initialNumToRender={6}
        windowSize={9}
        refreshing={loading}
        onRefresh={refresh}
        style={styles.fill}
        contentContainerStyle={styles.grow}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
