import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { listRefreshControl } from '@/components/listRefreshControl';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { ListRefresh } from '@/platform/refresh';
import { useTone } from '@/theme/tones';

type Props<T> = {
  items: T[];
  loading: boolean;
  refetch: () => Promise<void>;
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** Shown once the list has loaded with nothing in it. */
  emptyText: string;
  showsVerticalScrollIndicator?: boolean;
};

/** The list page of a places section: separated rows that can be refreshed. */
export function PlacesList<T>({
  items,
  loading,
  refetch,
  keyExtractor,
  renderItem,
  emptyText,
  showsVerticalScrollIndicator,
}: Props<T>) {
  const muted = useTone('muted');
  return (
    <View style={styles.fill}>
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        refreshControl={listRefreshControl({ loading, refetch })}
        ListEmptyComponent={
          loading ? undefined : <Text style={[styles.empty, { color: muted }]}>{emptyText}</Text>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { textAlign: 'center', padding: 30 },
});
