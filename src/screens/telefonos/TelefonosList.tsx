import { FlatList, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Separator } from '@/components/Separator';
import { telefonosQuery } from '@/graphql/operations';
import type { Telefono } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';

import { TelefonoListItem } from './TelefonoListItem';

const RowSeparator = () => <Separator />;

export function TelefonosList() {
  const { data, loading, refetch } = useContentQuery(telefonosQuery);
  const telefonos = recordsWithId<Telefono>(listOf(data, 'telefonos'));
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Teléfonos y extensiones" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={telefonos}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <TelefonoListItem item={item} />}
        ItemSeparatorComponent={RowSeparator}
        showsVerticalScrollIndicator={false}
        refreshing={loading}
        onRefresh={() => void refetch()}
        style={styles.fill}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
