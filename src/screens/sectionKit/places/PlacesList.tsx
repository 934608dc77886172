import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { listRefreshControl } from '@/components/listRefreshControl';
import { ReadableColumn } from '@/components/ReadableColumn';
import { Separator } from '@/components/Separator';
import { useScreenLayout } from '@/components/useScreenLayout';
import { ListRefresh } from '@/platform/refresh';

type Props<T> = {
  items: T[];
  loading: boolean;
  refetch: () => Promise<void>;
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  showsVerticalScrollIndicator?: boolean;
};

/** The list page of a places section: separated rows that can be refreshed, in the column. */
export function PlacesList<T>({
  items,
  loading,
  refetch,
  keyExtractor,
  renderItem,
  showsVerticalScrollIndicator,
}: Props<T>) {
  const { columnStyle } = useScreenLayout();
  return (
    <View style={styles.fill}>
      <ReadableColumn>
        <ListRefresh loading={loading} refetch={refetch} />
      </ReadableColumn>
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        refreshControl={listRefreshControl({ loading, refetch })}
        contentContainerStyle={[styles.content, columnStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
