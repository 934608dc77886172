import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { tiposIncidenciasQuery } from '@/graphql/operations';
import type { TipoIncidencia } from '@/graphql/types';
import { useContentList } from '@/screens/useContentList';
import { Colors } from '@/theme/Colors';

import { IncidenciaListItem } from './IncidenciaListItem';
import type { IncidenciasStackParamList } from './IncidenciasStackNavigator';

type Props = StackScreenProps<IncidenciasStackParamList, 'IncidenciasList'>;

export function IncidenciasList({ navigation }: Props) {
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
      ListEmptyComponent={
        <View style={styles.empty}>
          {refresh.loading ? (
            <ActivityIndicator color={Colors.primary_light} accessibilityLabel="Cargando" />
          ) : (
            <Text style={styles.emptyText}>No hay tipos de incidencia disponibles</Text>
          )}
        </View>
      }
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
});
