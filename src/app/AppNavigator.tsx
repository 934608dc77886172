import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuView } from '@/app/menu/MenuView';
import { useScreenLayout } from '@/components/useScreenLayout';

import { bundledScreens } from './bundledScreens';
import { guardedScreen } from './guardedScreen';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import { ModalsContainer } from './ModalsContainer';
import type { AnySection } from './Section';
import {
  type BundledSection,
  type DrawerParamList,
  type DrawerRouteName,
  drawerRouteNames,
  sectionOf,
} from './sections';

const Drawer = createDrawerNavigator<DrawerParamList>();

type SectionScreen = ComponentType<object>;

// Routes that show the same code (the web pages) share one loaded screen.
const loadedScreens = new Map<AnySection['screen'], SectionScreen>();

function sectionScreen(name: DrawerRouteName): SectionScreen {
  const { screen, title } = sectionOf(name);
  if (screen === 'bundled') return guardedScreen(bundledScreens[name as BundledSection], title);
  let shown = loadedScreens.get(screen);
  if (!shown) {
    shown = lazyScreen(screen as () => Promise<{ default: SectionScreen }>, title);
    loadedScreens.set(screen, shown);
  }
  return shown;
}

const drawerScreens = drawerRouteNames.map((name) => ({ name, component: sectionScreen(name) }));

type Props = { theme: Theme };

// A browser tab shows the bar title that the screen's bar reports, not the route's name.
const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) =>
    typeof options?.title === 'string' && options.title ? `${options.title} — Tórvan` : 'Tórvan',
};

// The screen beside the menu is the page's main content.
const screenLayout = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.fill}>
    {children}
  </View>
);

export function AppNavigator({ theme }: Props) {
  const { permanentMenu, menuWidth } = useScreenLayout();
  return (
    <NavigationContainer linking={linking} theme={theme} documentTitle={documentTitle}>
      <Drawer.Navigator
        initialRouteName="News"
        drawerContent={() => <MenuView permanent={permanentMenu} />}
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          // Wide windows keep the menu open beside the content.
          drawerType: permanentMenu ? 'permanent' : undefined,
          drawerStyle: { width: menuWidth },
          overlayAccessibilityLabel: 'Cerrar menú',
        }}
      >
        {drawerScreens.map(({ name, component }) => (
          <Drawer.Screen key={name} name={name} component={component} />
        ))}
      </Drawer.Navigator>
      <ModalsContainer />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
