import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { Button } from '@/components/Button';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Text } from '@/components/Text';
import { encuestasQuery } from '@/graphql/operations';
import type { Encuesta } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { VotoListItem } from './VotoListItem';
import type { VotosStackParamList } from './VotosStackNavigator';

type Props = StackScreenProps<VotosStackParamList, 'VotosList'>;

export function VotosList({ navigation }: Props) {
  const { data, loading, refetch } = useContentQuery(encuestasQuery);
  const encuestas = recordsWithId<Encuesta>(listOf(data, 'encuestas'));

  const open = useCallback(
    (item: Encuesta) => navigation.push('VotoDetail', { item }),
    [navigation],
  );

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Encuestas" leftComponent={<MenuToggle />} />
      {/* An empty list has its own "Actualizar" below the empty text. */}
      {encuestas.length > 0 ? <ListRefresh loading={loading} refetch={refetch} /> : null}
      <FlatList
        data={encuestas}
        keyExtractor={(item) => `encuesta-${item.id}`}
        renderItem={({ item }) => <VotoListItem item={item} onPress={open} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No hay encuestas ahora mismo activas</Text>
            <Button
              accessibilityLabel="Actualizar"
              aria-busy={loading}
              onPress={refetch}
              style={styles.refresh}
            >
              <Text style={styles.refreshText}>Actualizar</Text>
            </Button>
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
  empty: { paddingTop: 30 },
  emptyText: { textAlign: 'center', paddingHorizontal: 15, marginBottom: 20 },
  refresh: { backgroundColor: Colors.primary_light },
  refreshText: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
