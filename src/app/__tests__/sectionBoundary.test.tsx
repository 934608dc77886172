import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { log } from '@/services/log';

import { AppBoundary } from '../AppBoundary';
import { guardedScreen } from '../guardedScreen';
import { lazyScreen } from '../lazyScreen';

type Routes = { News: undefined; Comunicados: undefined };
const Drawer = createDrawerNavigator<Routes>();

function MenuContent() {
  const navigation = useNavigation();
  return (['News', 'Comunicados'] as const).map((route) => (
    <Pressable
      key={route}
      accessibilityRole="button"
      onPress={() => navigation.navigate(route as never)}
    >
      <Text>{`Ir a ${route}`}</Text>
    </Pressable>
  ));
}

function showSections(news: ComponentType, comunicados: ComponentType) {
  return render(
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Comunicados"
        drawerContent={() => <MenuContent />}
        screenOptions={{ headerShown: false }}
      >
        <Drawer.Screen name="News" component={news} />
        <Drawer.Screen name="Comunicados" component={comunicados} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

const NewsList = () => <Text>Lista de noticias</Text>;
const ComunicadosList = () => <Text>Lista de comunicados</Text>;

/** Fails while it draws as long as `broken.now` holds. */
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error('render failed');
  return <Text>Dibujado</Text>;
}

const reporter = jest.fn();

beforeEach(() => {
  reporter.mockClear();
  log.setReporter(reporter);
  broken.now = true;
  // React reports every caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.setReporter(null);
  jest.restoreAllMocks();
});

it('a section whose code fails to load says so in its frame; "Reintentar" loads it again', async () => {
  const chunkError = new Error('Loading chunk ComunicadosStackNavigator failed');
  const load = jest
    .fn()
    .mockRejectedValueOnce(chunkError)
    .mockResolvedValue({ default: ComunicadosList });
  await showSections(NewsList, lazyScreen(load, 'Comunicados'));

  expect(await screen.findByText('No se ha podido cargar esta sección.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Comunicados' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  expect(reporter).toHaveBeenCalledWith('section Comunicados', chunkError);

  // The rest of the app still works.
  await act(async () => {
    fireEvent.press(screen.getByText('Ir a News'));
  });
  expect(await screen.findByText('Lista de noticias')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Ir a Comunicados'));
  });

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  });
  expect(await screen.findByText('Lista de comunicados')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('No se ha podido cargar esta sección.')).toBeNull();
});

it('a render error in a section is caught, logged and shown the same way', async () => {
  await showSections(NewsList, guardedScreen(Fragile, 'Comunicados'));
  expect(await screen.findByText('No se ha podido cargar esta sección.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Comunicados' })).toBeTruthy();
  expect(reporter).toHaveBeenCalledWith('section Comunicados', expect.any(Error));

  broken.now = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  });
  expect(await screen.findByText('Dibujado')).toBeTruthy();
});

it('a render error outside the sections shows the app frame with "Reintentar"', async () => {
  await render(
    <AppBoundary>
      <Fragile />
    </AppBoundary>,
  );
  expect(await screen.findByText('No se ha podido cargar la aplicación.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Tórvan' })).toBeTruthy();
  expect(reporter).toHaveBeenCalledWith('app', expect.any(Error));

  broken.now = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  });
  expect(await screen.findByText('Dibujado')).toBeTruthy();
});
