import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import type { Direccion } from '@/graphql/types';
import { ListRefresh } from '@/platform/refresh';
import { Colors } from '@/theme/Colors';

import { DireccionesListItem } from './DireccionesListItem';

type Props = { direcciones: Direccion[]; loading: boolean; refetch: () => Promise<void> };

const keyOf = (direccion: Direccion) => `direccion-${direccion.id}`;

export function DireccionesList({ direcciones, loading, refetch }: Props) {
  return (
    <View style={styles.fill}>
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={direcciones}
        keyExtractor={keyOf}
        renderItem={({ item }) => <DireccionesListItem item={item} />}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={refetch}
            tintColor={Colors.primary_light}
            colors={[Colors.primary_light]}
          />
        }
        ListEmptyComponent={
          loading ? null : <Text style={styles.empty}>No hay direcciones que mostrar.</Text>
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
