import { StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';

import { OrdenanzaListItem } from './OrdenanzaListItem';
import { ordenanzas } from './ordenanzas';

const RowSeparator = () => <Separator />;

export function OrdenanzasScreen() {
  return (
    <ContentList
      title="Ordenanzas en tu mano"
      data={ordenanzas}
      keyExtractor={(item) => `ordenanza-${item.id}`}
      renderItem={({ item }) => <OrdenanzaListItem item={item} />}
      ItemSeparatorComponent={RowSeparator}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
