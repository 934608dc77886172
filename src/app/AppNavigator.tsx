import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MenuView } from '@/components/MenuView';
import NewsStackNavigator from '@/screens/news/NewsStackNavigator';

import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import { ModalsContainer } from './ModalsContainer';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Every section but the first loads its code when first opened.
const WelcomeView = lazyScreen(() => import('@/screens/webview/WelcomeView'));
const WebViewView = lazyScreen(() => import('@/screens/webview/WebViewView'));
const TramitesStackNavigator = lazyScreen(
  () => import('@/screens/tramites/TramitesStackNavigator'),
);
const ComunicadosStackNavigator = lazyScreen(
  () => import('@/screens/comunicados/ComunicadosStackNavigator'),
);
const MuseosStackNavigator = lazyScreen(() => import('@/screens/museos/MuseosStackNavigator'));
const TelefonosStackNavigator = lazyScreen(
  () => import('@/screens/telefonos/TelefonosStackNavigator'),
);
const AgendaStackNavigator = lazyScreen(() => import('@/screens/agenda/AgendaStackNavigator'));
const RadioStackNavigator = lazyScreen(() => import('@/screens/radio/RadioStackNavigator'));
const DireccionesStackNavigator = lazyScreen(
  () => import('@/screens/direcciones/DireccionesStackNavigator'),
);
const OrdenanzasStackNavigator = lazyScreen(
  () => import('@/screens/ordenanzas/OrdenanzasStackNavigator'),
);
const EventsStackNavigator = lazyScreen(() => import('@/screens/events/EventsStackNavigator'));
const IncidenciasStackNavigator = lazyScreen(
  () => import('@/screens/incidencias/IncidenciasStackNavigator'),
);
const VotosStackNavigator = lazyScreen(() => import('@/screens/votos/VotosStackNavigator'));
const ContactoView = lazyScreen(() => import('@/screens/contacto/ContactoView'));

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
  const { width } = useWindowDimensions();
  return (
    <NavigationContainer linking={linking} theme={theme} documentTitle={documentTitle}>
      <Drawer.Navigator
        initialRouteName="News"
        drawerContent={({ state, descriptors }) => (
          <MenuView
            permanent={
              descriptors[state.routes[state.index].key]?.options.drawerType === 'permanent'
            }
          />
        )}
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          drawerStyle: { width: width * 0.8 },
          overlayAccessibilityLabel: 'Cerrar menú',
        }}
      >
        <Drawer.Screen name="News" component={NewsStackNavigator} />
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
