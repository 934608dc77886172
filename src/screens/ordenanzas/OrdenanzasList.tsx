import { FlatList, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Separator } from '@/components/Separator';

import { OrdenanzaListItem } from './OrdenanzaListItem';
import { ordenanzas } from './ordenanzas';

const RowSeparator = () => <Separator />;

export function OrdenanzasList() {
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Ordenanzas en tu mano" leftComponent={<MenuToggle />} />
      <FlatList
        data={ordenanzas}
        keyExtractor={(item) => `ordenanza-${item.id}`}
        renderItem={({ item }) => <OrdenanzaListItem item={item} />}
        ItemSeparatorComponent={RowSeparator}
        showsVerticalScrollIndicator={false}
        style={styles.fill}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
