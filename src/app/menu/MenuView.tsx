import { useDrawerStatus } from '@react-navigation/drawer';
import {
  DrawerActions,
  type NavigationProp,
  useNavigation,
  useNavigationState,
} from '@react-navigation/native';
import { type ComponentRef, Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { menuFromServer } from '@/app/menu/menuFromServer';
import type { DrawerParamList } from '@/app/sections';
import { useStore } from '@/app/StoreProvider';
import { BackgroundView } from '@/components/BackgroundView';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { SafeSpaceTop } from '@/components/SafeSpaceTop';
import { focusMenuOpener } from '@/components/screenTitleFocus';
import { Separator } from '@/components/Separator';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import { bienvenidaQuery, menuQuery } from '@/graphql/operations';
import { useContentQuery } from '@/graphql/useContentQuery';
import { focusTargetProps, focusView, inertProps, useEscapeKey } from '@/platform/accessibility';
import { rememberServerMenu } from '@/screens/paginas/serverMenuPages';
import { Colors } from '@/theme/Colors';
import { Images } from '@/utils/Images';

import { MenuItemSection } from './MenuItemSection';
import { isMenuEntry, type MenuEntry, type MenuRoute } from './MenuRoute';

/** Opens an active welcome message once per installation. */
function useWelcomeRule() {
  const session = useStore('session');
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const { data } = useContentQuery(bienvenidaQuery);
  const welcome = data?.welcome;

  useEffect(() => {
    if (!welcome || welcome.activo !== true) return;
    // A newer result supersedes a check still waiting for the storage: one navigation at most.
    let superseded = false;
    void session.checkWelcomeOpened().then((opened) => {
      if (opened || superseded) return;
      navigation.navigate('Welcome', { item: welcome });
      session.setWelcomeOpened();
    });
    return () => {
      superseded = true;
    };
  }, [welcome, session, navigation]);
}

/**
 * While the drawer is closed its content is out of reach; opening it moves focus into it, and
 * Escape closes it, handing focus back to the menu button. A permanent menu is always there.
 */
function useDrawerFocus(permanent: boolean) {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  const open = !permanent && status === 'open';
  const rowsRef = useRef<ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    if (open) focusView(rowsRef.current);
  }, [open]);

  useEscapeKey(() => {
    navigation.dispatch(DrawerActions.closeDrawer());
    focusMenuOpener();
  }, open);

  return { shown: permanent || open, rowsRef };
}

/** The entries of the menu, those inside groups included. */
function entriesOf(rows: readonly MenuRoute[]): MenuEntry[] {
  return rows.flatMap((row) => (isMenuEntry(row) ? [row] : row.routes));
}

/**
 * The marker follows the route shown, however it was reached (an address, a push, the back
 * action): the selection moves to an entry of that route unless it is on one already. Among
 * several, the entry with the page's address wins. A route without entry keeps the marker.
 */
function useShownRouteMark(rows: readonly MenuRoute[]) {
  const menu = useStore('menu');
  const shown = useNavigationState((state) => state?.routes[state.index]);
  const name = shown?.name;
  const url = (shown?.params as { url?: unknown } | undefined)?.url;
  useEffect(() => {
    const candidates = entriesOf(rows).filter((entry) => entry.route === name);
    if (candidates.length === 0) return;
    if (candidates.some((entry) => entry.title === menu.selected)) return;
    const chosen = candidates.find((entry) => entry.params.url === url) ?? candidates[0]!;
    menu.setSelected(chosen.title);
  }, [rows, name, url, menu]);
}

type Props = {
  /** Beside the screen for good (wide windows) rather than a drawer that opens and closes. */
  permanent?: boolean;
};

/** Asks for the server's menu and hands on its value; draws nothing. */
function ServerMenu({ onValue }: { onValue: (value: unknown) => void }) {
  const { data, loading } = useContentQuery(menuQuery);
  useEffect(() => onValue(data?.menu?.value), [data, onValue]);
  // The page viewer frames the pages the menu links, and waits for it to tell them.
  useEffect(() => {
    if (!loading) rememberServerMenu(data?.menu?.value);
  }, [data, loading]);
  return null;
}

/** The drawer's content: the council's logo over the menu rows. */
export function MenuView({ permanent = false }: Props) {
  // The menu is asked for once the first screen is painted, not before.
  const painted = useAfterFirstPaint();
  const [menuValue, setMenuValue] = useState<unknown>(undefined);
  const rows = useMemo(
    () => menuFromServer(menuValue).filter((element) => element.disabled !== true),
    [menuValue],
  );
  useWelcomeRule();
  useShownRouteMark(rows);
  const { shown, rowsRef } = useDrawerFocus(permanent);

  return (
    <BackgroundView
      style={styles.fill}
      testID="side-menu"
      role="navigation"
      aria-label="Menú"
      {...inertProps(!shown)}
    >
      {painted ? <ServerMenu onValue={setMenuValue} /> : null}
      <View style={styles.header}>
        <SafeSpaceTop />
        <Image
          source={Images.LogoBlanco}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ayuntamiento de Tórvan"
        />
      </View>
      <ScrollView ref={rowsRef} showsVerticalScrollIndicator={false} {...focusTargetProps}>
        {/* A closed drawer's rows can wait for the first screen to be painted. */}
        {(shown || painted) &&
          rows.map((menuRoute, index) => (
            <Fragment key={`${index}-${menuRoute.title}`}>
              <MenuItemSection menuRoute={menuRoute} />
              {index < rows.length - 1 && <Separator testID="menu-separator" />}
            </Fragment>
          ))}
      </ScrollView>
      <SafeSpaceBottom />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: Colors.primary_light },
  // The box keeps the picture's own shape, so the browser does not stretch it.
  logo: { width: 320, maxWidth: '100%', height: 80, alignSelf: 'center' },
});
