import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { tiposIncidenciasQuery } from '@/graphql/operations';
import type { TipoIncidencia } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';
import { Colors } from '@/theme/Colors';

import { IncidenciaListItem } from './IncidenciaListItem';
import type { IncidenciasStackParamList } from './IncidenciasStackNavigator';

type Props = StackScreenProps<IncidenciasStackParamList, 'IncidenciasList'>;

export function IncidenciasList({ navigation }: Props) {
  const { data, loading, refetch } = useContentQuery(tiposIncidenciasQuery);
  const tipos = recordsWithId<TipoIncidencia>(listOf(data, 'tiposIncidencias'));

  const open = useCallback(
    (item: TipoIncidencia) => navigation.push('IncidenciaDetail', { item }),
    [navigation],
  );

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Incidencias" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={tipos}
        keyExtractor={(item) => `incidencia-${item.id}`}
        renderItem={({ item }) => <IncidenciaListItem item={item} onPress={open} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={tipos.length > 0 ? Separator : null}
        ListEmptyComponent={
          <View style={styles.empty}>
            {loading ? (
              <ActivityIndicator color={Colors.primary_light} accessibilityLabel="Cargando" />
            ) : (
              <Text style={styles.emptyText}>No hay tipos de incidencia disponibles</Text>
            )}
          </View>
        }
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
});
