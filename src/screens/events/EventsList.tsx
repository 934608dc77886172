import { FlatList, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { eventsListQuery } from '@/graphql/operations';
import type { Evento } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';

import { EventListItem } from './EventListItem';

export function EventsList() {
  const { data, loading, refetch } = useContentQuery(eventsListQuery);
  const events = recordsWithId<Evento>(listOf(data, 'events'));
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Eventos" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        data={events}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <EventListItem item={item} />}
        showsVerticalScrollIndicator={false}
        refreshing={loading}
        onRefresh={() => void refetch()}
        style={styles.fill}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
