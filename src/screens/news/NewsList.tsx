import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { newsListQuery } from '@/graphql/operations';
import type { Noticia } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListRefresh } from '@/platform/refresh';
import { recordsWithId } from '@/screens/contentRecords';

import { NewListItem } from './NewListItem';

const keyOf = (item: Noticia) => String(item.id);
const renderRow: ListRenderItem<Noticia> = ({ item }) => <NewListItem item={item} />;

export function NewsList() {
  const { data, loading, refetch } = useContentQuery(newsListQuery);
  const news = useMemo(() => recordsWithId<Noticia>(listOf(data, 'news')), [data]);
  const refresh = useCallback(() => void refetch(), [refetch]);
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Noticias" leftComponent={<MenuToggle />} />
      <ListRefresh loading={loading} refetch={refetch} />
      <FlatList
        testID="news-list"
        data={news}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        // Rows are tall pictures: a few fill the first screen, and fewer mounted rows keep
        // memory flat in long lists.
        initialNumToRender={4}
        windowSize={9}
        refreshing={loading}
        onRefresh={refresh}
        style={styles.fill}
        contentContainerStyle={styles.grow}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
