import { type ListRenderItem, StyleSheet } from 'react-native';

import { ContentList } from '@/components/ContentList';
import { newsListQuery } from '@/graphql/operations';
import type { Noticia } from '@/graphql/types';
import { useContentList } from '@/screens/sectionKit/useContentList';

import { NoticiaListItem } from './NoticiaListItem';

const keyOf = (item: Noticia) => String(item.id);
const renderRow: ListRenderItem<Noticia> = ({ item }) => <NoticiaListItem item={item} />;

export function NoticiasScreen() {
  const { items: news, ...refresh } = useContentList(newsListQuery, 'news');
  return (
    <ContentList
      title="Noticias"
      refresh={refresh}
      testID="news-list"
      data={news}
      keyExtractor={keyOf}
      renderItem={renderRow}
      // Rows are tall pictures: a few fill the first screen, and fewer mounted rows keep
      // memory flat in long lists.
      initialNumToRender={4}
      windowSize={9}
      style={styles.fill}
      contentContainerStyle={styles.grow}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
