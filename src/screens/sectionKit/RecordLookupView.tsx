import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { listRefreshControl } from '@/components/listRefreshControl';
import { Text } from '@/components/Text';
import { ListRefresh } from '@/platform/refresh';
import { Colors } from '@/theme/Colors';

import type { RecordLookup } from './useListedRecord';

type Props = { lookup: RecordLookup; goneText: string };

/** True while a detail has no record to draw: it is being looked up, could not be, or is gone. */
export function isLookingUp({ loading, failed, missing }: RecordLookup): boolean {
  return loading || failed || missing;
}

/**
 * A reloaded detail without its record, under the screen's bar: the indicator while the list is
 * asked for, a way to ask again after a failure (pull-to-refresh, "Actualizar" in browsers), and
 * `goneText` only when a reply came back without the record.
 */
export function RecordLookupView({ lookup, goneText }: Props) {
  const { loading, failed, missing, retry } = lookup;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={failed ? listRefreshControl({ loading, refetch: retry }) : undefined}
    >
      {failed ? <ListRefresh loading={loading} refetch={retry} /> : null}
      {loading ? (
        <ActivityIndicator
          style={styles.state}
          color={Colors.primary_light}
          accessibilityLabel="Cargando"
        />
      ) : null}
      {missing ? <Text style={styles.gone}>{goneText}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  state: { marginTop: 40, alignSelf: 'center' },
  gone: { marginTop: 40, padding: 15, textAlign: 'center' },
});
