import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { BackgroundView } from '@/components/BackgroundView';
import { Button } from '@/components/Button';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { inertProps } from '@/platform/accessibility';
import { useIsDark } from '@/theme/useSchemeName';

type PageRoute = { key: 'list' | 'map'; title: string };

const routes: PageRoute[] = [
  { key: 'list', title: 'LISTADO' },
  { key: 'map', title: 'MAPA' },
];

const darkSlate = '#2F3B46';

type Props = {
  title: string;
  renderList: () => ReactNode;
  renderMap: () => ReactNode;
};

/** A section's first screen: its records as a list (page 0) or on a map (page 1), swipeable. */
export function ListMapPager({ title, renderList, renderMap }: Props) {
  const [index, setIndex] = useState(0);
  // The pages are as wide as the screen, which a permanent menu makes narrower than the window.
  const { screenWidth } = useScreenLayout();
  const ground = useIsDark() ? darkSlate : '#FFF';

  // The page slid aside stays drawn: keep its buttons out of the Tab order too.
  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) => (
    <View style={styles.fill} {...inertProps(route.key !== routes[index]?.key)}>
      {route.key === 'list' ? renderList() : renderMap()}
    </View>
  );

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={title} leftComponent={<MenuToggle />} />
      <View style={styles.switch} role="tablist">
        {routes.map((route, page) => (
          <Button
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            aria-selected={page === index}
            style={[styles.switchButton, { backgroundColor: ground }]}
            onPress={() => setIndex(page)}
          >
            <Text style={{ fontWeight: page === index ? '700' : '400' }}>{route.title}</Text>
          </Button>
        ))}
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={() => null}
        initialLayout={{ width: screenWidth }}
        // The list is the first tab, so only the map waits for its first visit.
        lazy
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { flexDirection: 'row' },
  switchButton: { flex: 1, width: undefined },
});
