import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import type { Museo } from '@/graphql/types';
import { ListRefresh } from '@/platform/refresh';
import { Colors } from '@/theme/Colors';

import { MuseoListItem } from './MuseoListItem';

type Props = { museos: Museo[]; loading: boolean; refetch: () => Promise<void> };

const keyOf = (museo: Museo) => `museo-${museo.id}`;

export function MuseosList({ museos, loading, refetch }: Props) {
  return (
    <View style={styles.fill}>
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={museos}
        keyExtractor={keyOf}
        renderItem={({ item }) => <MuseoListItem item={item} />}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refetch}
            tintColor={Colors.primary_light}
            colors={[Colors.primary_light]}
          />
        }
        ListEmptyComponent={
          loading ? null : <Text style={styles.empty}>No hay museos que mostrar.</Text>
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { textAlign: 'center', padding: 30, color: '#888' },
});
