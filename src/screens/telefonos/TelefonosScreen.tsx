import { StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { Separator } from '@/components/Separator';
import { telefonosQuery } from '@/graphql/operations';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { TelefonoListItem } from './TelefonoListItem';

const RowSeparator = () => <Separator />;

export function TelefonosScreen() {
  const { items: telefonos, ...refresh } = useContentList(telefonosQuery, 'telefonos');
  return (
    <ContentList
      title="Teléfonos y extensiones"
      refresh={refresh}
      data={telefonos}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <TelefonoListItem item={item} />}
      ItemSeparatorComponent={RowSeparator}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
