import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ContentList } from '@/components/ContentList';
import { Text } from '@/components/Text';
import { encuestasQuery } from '@/graphql/operations';
import type { Encuesta } from '@/graphql/types';
import { useContentList } from '@/screens/sectionKit/useContentList';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { VotoListItem } from './VotoListItem';
import type { VotosStackParamList } from './VotosStackParamList';

type Props = StackScreenProps<VotosStackParamList, 'VotosList'>;

export function VotosScreen({ navigation }: Props) {
  const { items: encuestas, ...refresh } = useContentList(encuestasQuery, 'encuestas');

  const open = useCallback(
    (item: Encuesta) => navigation.push('VotoDetail', { item }),
    [navigation],
  );

  return (
    <ContentList
      title="Encuestas"
      refresh={refresh}
      // An empty list has its own "Actualizar" below the empty text.
      refreshButton={encuestas.length > 0}
      data={encuestas}
      keyExtractor={(item) => `encuesta-${item.id}`}
      renderItem={({ item }) => <VotoListItem item={item} onPress={open} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No hay encuestas ahora mismo activas</Text>
          <Button
            accessibilityLabel="Actualizar"
            aria-busy={refresh.loading}
            onPress={refresh.refetch}
            style={styles.refresh}
          >
            <Text style={styles.refreshText}>Actualizar</Text>
          </Button>
        </View>
      }
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 30 },
  emptyText: { textAlign: 'center', paddingHorizontal: 15, marginBottom: 20 },
  refresh: { backgroundColor: Colors.primary_light },
  refreshText: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
