import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuView } from '@/components/MenuView';
import { useScreenLayout } from '@/components/useScreenLayout';
import NewsStackNavigator from '@/screens/news/NewsStackNavigator';

import { guardedScreen } from './guardedScreen';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import { ModalsContainer } from './ModalsContainer';
import type { DrawerParamList } from './routes';
import { textParam } from './textParam';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The bar title of a web page route, from its parameters. */
const pageTitle = (params: unknown) => textParam(params, 'title');
const welcomeTitle = (params: unknown) =>
  textParam((params as { item?: unknown } | undefined)?.item, 'title');

const News = guardedScreen(NewsStackNavigator, 'Noticias');
// Every section but the first loads its code when first opened.
const WelcomeView = lazyScreen(() => import('@/screens/webview/WelcomeView'), welcomeTitle);
const WebViewView = lazyScreen(() => import('@/screens/webview/WebViewView'), pageTitle);
const TramitesStackNavigator = lazyScreen(
  () => import('@/screens/tramites/TramitesStackNavigator'),
  'Tramites en tu mano',
);
const ComunicadosStackNavigator = lazyScreen(
  () => import('@/screens/comunicados/ComunicadosStackNavigator'),
  'Comunicados',
);
const MuseosStackNavigator = lazyScreen(
  () => import('@/screens/museos/MuseosStackNavigator'),
  'Museos',
);
const TelefonosStackNavigator = lazyScreen(
  () => import('@/screens/telefonos/TelefonosStackNavigator'),
  'Teléfonos y extensiones',
);
const AgendaStackNavigator = lazyScreen(
  () => import('@/screens/agenda/AgendaStackNavigator'),
  'Agenda institucional',
);
const RadioStackNavigator = lazyScreen(
  () => import('@/screens/radio/RadioStackNavigator'),
  'Radio Tórvan',
);
const DireccionesStackNavigator = lazyScreen(
  () => import('@/screens/direcciones/DireccionesStackNavigator'),
  'Direcciones',
);
const OrdenanzasStackNavigator = lazyScreen(
  () => import('@/screens/ordenanzas/OrdenanzasStackNavigator'),
  'Ordenanzas en tu mano',
);
const EventsStackNavigator = lazyScreen(
  () => import('@/screens/events/EventsStackNavigator'),
  'Eventos',
);
const IncidenciasStackNavigator = lazyScreen(
  () => import('@/screens/incidencias/IncidenciasStackNavigator'),
  'Incidencias',
);
const VotosStackNavigator = lazyScreen(
  () => import('@/screens/votos/VotosStackNavigator'),
  'Encuestas',
);
const ContactoView = lazyScreen(() => import('@/screens/contacto/ContactoView'), 'Contacto');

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
        <Drawer.Screen name="News" component={News} />
        <Drawer.Screen name="Welcome" component={WelcomeView} />
        <Drawer.Screen name="Tramites" component={TramitesStackNavigator} />
        <Drawer.Screen name="Comunicados" component={ComunicadosStackNavigator} />
        <Drawer.Screen name="Museos" component={MuseosStackNavigator} />
        <Drawer.Screen name="VisitTorvan" component={WebViewView} />
        <Drawer.Screen name="VisitaMuseos" component={WebViewView} />
        <Drawer.Screen name="Entradas" component={WebViewView} />
        <Drawer.Screen name="Telefonos" component={TelefonosStackNavigator} />
        <Drawer.Screen name="Agenda" component={AgendaStackNavigator} />
        <Drawer.Screen name="Radio" component={RadioStackNavigator} />
        <Drawer.Screen name="Direcciones" component={DireccionesStackNavigator} />
        <Drawer.Screen name="Webview" component={WebViewView} />
        <Drawer.Screen name="NormativaMunicipal" component={WebViewView} />
        <Drawer.Screen name="Jacobeo" component={WebViewView} />
        <Drawer.Screen name="Reservas" component={WebViewView} />
        <Drawer.Screen name="Transparencia" component={WebViewView} />
        <Drawer.Screen name="Ordenanzas" component={OrdenanzasStackNavigator} />
        <Drawer.Screen name="Events" component={EventsStackNavigator} />
        <Drawer.Screen name="Incidencias" component={IncidenciasStackNavigator} />
        <Drawer.Screen name="Votos" component={VotosStackNavigator} />
        <Drawer.Screen name="Contacto" component={ContactoView} />
      </Drawer.Navigator>
      <ModalsContainer />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
