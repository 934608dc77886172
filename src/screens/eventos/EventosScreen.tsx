import { StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { eventsListQuery } from '@/graphql/operations';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { EventoListItem } from './EventoListItem';

export function EventosScreen() {
  const { items: events, ...refresh } = useContentList(eventsListQuery, 'events');
  return (
    <ContentList
      title="Eventos"
      refresh={refresh}
      data={events}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <EventoListItem item={item} />}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
