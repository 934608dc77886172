import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuView } from '@/app/menu/MenuView';
import { focusMovedTitle } from '@/components/screenTitleFocus';
import { useReduceMotion } from '@/components/useReduceMotion';
import { useScreenLayout } from '@/components/useScreenLayout';
import { drawerMotionStyle } from '@/platform/accessibility';
import type { WebPageParams } from '@/screens/paginas/WebPageParams';

import { actOnShellTap } from './actOnShellTap';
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
import { SkipToContent } from './SkipToContent';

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

/**
 * A web page route opened without its parameters (an address typed or shared, a reload) shows
 * the page and title of its default menu entry; parameters it is given win.
 */
function defaultPageParams(name: DrawerRouteName): WebPageParams | undefined {
  const { webPage, menu } = sectionOf(name);
  const params = menu?.params;
  if (!webPage || typeof params?.url !== 'string') return undefined;
  return { title: typeof params.title === 'string' ? params.title : menu?.title, url: params.url };
}

const drawerScreens = drawerRouteNames.map((name) => ({
  name,
  component: sectionScreen(name),
  initialParams: defaultPageParams(name),
}));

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

/** The key of the screen on show, down through the nested stacks. */
function shownKey(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const route = state?.routes[state.index ?? 0];
  if (!route) return '';
  return `${route.key ?? route.name}/${shownKey(route.state)}`;
}

/**
 * Focus follows every move to another screen to its title. Neither the drawer opening nor a
 * section's stack appearing under its route (its code loaded) is a move.
 */
function useTitleFocusOnMove() {
  const navigationRef = useNavigationContainerRef<DrawerParamList>();
  const shown = useRef<string | null>(null);
  const onReady = useCallback(() => {
    shown.current = shownKey(navigationRef.getRootState());
  }, [navigationRef]);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const key = shownKey(state);
    const before = shown.current;
    if (before !== null && !key.startsWith(before)) focusMovedTitle();
    shown.current = key;
  }, []);
  return { navigationRef, onReady, onStateChange };
}

export function AppNavigator({ theme }: Props) {
  const { permanentMenu, menuWidth } = useScreenLayout();
  const { navigationRef, onReady, onStateChange } = useTitleFocusOnMove();
  const reduceMotion = useReduceMotion();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={documentTitle}
      onReady={() => {
        onReady();
        actOnShellTap(navigationRef);
      }}
      onStateChange={onStateChange}
    >
      <SkipToContent />
      <Drawer.Navigator
        initialRouteName="News"
        drawerContent={() => <MenuView permanent={permanentMenu} />}
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          // Wide windows keep the menu open beside the content.
          drawerType: permanentMenu ? 'permanent' : undefined,
          drawerStyle: [{ width: menuWidth }, drawerMotionStyle(reduceMotion)],
          overlayAccessibilityLabel: 'Cerrar menú',
        }}
      >
        {drawerScreens.map(({ name, component, initialParams }) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={component}
            initialParams={initialParams}
          />
        ))}
      </Drawer.Navigator>
      <ModalsContainer />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
