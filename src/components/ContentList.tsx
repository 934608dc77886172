import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import { ListRefresh, type ListRefreshProps } from '@/platform/refresh';

import { BackgroundView } from './BackgroundView';
import { MenuToggle } from './MenuToggle';
import { NavigationBar } from './NavigationBar';

type Props<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  /** The bar's title. */
  title: string;
  /** The list's request; a fixed list has none and offers no refresh. */
  refresh?: ListRefreshProps;
  /** Whether browsers show the refresh button above the list. */
  refreshButton?: boolean;
};

/** A section's first screen: the bar with the menu button over a list that can be refreshed. */
export function ContentList<T>({ title, refresh, refreshButton = true, ...list }: Props<T>) {
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={title} leftComponent={<MenuToggle />} />
      {refresh && refreshButton ? <ListRefresh {...refresh} /> : null}
      <FlatList
        showsVerticalScrollIndicator={false}
        {...list}
        refreshing={refresh?.loading}
        onRefresh={refresh ? () => void refresh.refetch() : undefined}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
