import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import { ListRefresh, type ListRefreshProps, pullToRefreshAvailable } from '@/platform/refresh';

import { BackgroundView } from './BackgroundView';
import { MenuToggle } from './MenuToggle';
import { NavigationBar } from './NavigationBar';
import { ReadableColumn } from './ReadableColumn';
import { useScreenLayout } from './useScreenLayout';

type Props<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  /** The bar's title. */
  title: string;
  /** The list's request; a fixed list has none and offers no refresh. */
  refresh?: ListRefreshProps;
  /** Whether browsers show the refresh button above the list. */
  refreshButton?: boolean;
};

/**
 * A section's first screen: the bar with the menu button over a list that can be refreshed,
 * in the readable column on wide screens.
 */
export function ContentList<T>({ title, refresh, refreshButton = true, ...list }: Props<T>) {
  const { columnStyle } = useScreenLayout();
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={title} leftComponent={<MenuToggle />} />
      {refresh && refreshButton ? (
        <ReadableColumn>
          <ListRefresh {...refresh} />
        </ReadableColumn>
      ) : null}
      <FlatList
        showsVerticalScrollIndicator={false}
        {...list}
        contentContainerStyle={[list.contentContainerStyle, columnStyle]}
        // Browsers cannot pull a list; the button above stands in for it.
        refreshing={pullToRefreshAvailable ? refresh?.loading : undefined}
        onRefresh={refresh && pullToRefreshAvailable ? () => void refresh.refetch() : undefined}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
