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

const NoticiasScreen = () => <Text>Lista de noticias</Text>;
const ComunicadosScreen = () => <Text>Lista de comunicados</Text>;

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
    .mockResolvedValue({ default: ComunicadosScreen });
  await showSections(NoticiasScreen, lazyScreen(load, 'Comunicados'));

  expect(await screen.findByText('No se ha podido cargar esta sección.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Comunicados' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeTruthy();
  expect(reporter).toHaveBeenCalledWith('section Comunicados', chunkError);

  // The rest of the app still works.
  await act(async () => {
    await fireEvent.press(screen.getByText('Ir a News'));
  });
  expect(await screen.findByText('Lista de noticias')).toBeTruthy();
  await act(async () => {
    await fireEvent.press(screen.getByText('Ir a Comunicados'));
  });

  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  });
  expect(await screen.findByText('Lista de comunicados')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('No se ha podido cargar esta sección.')).toBeNull();
});

it.each<[string, () => unknown, string, string, string]>([
  [
    'in a section',
    () => showSections(NoticiasScreen, guardedScreen(Fragile, 'Comunicados')),
    'No se ha podido cargar esta sección.',
    'Comunicados',
    'section Comunicados',
  ],
  [
    'outside the sections',
    () =>
      render(
        <AppBoundary>
          <Fragile />
        </AppBoundary>,
      ),
    'No se ha podido cargar la aplicación.',
    'Tórvan',
    'app',
  ],
])(
  'a render error %s is caught, logged and shown in its frame',
  async (_where, show, text, bar, scope) => {
    await show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: bar })).toBeTruthy();
    expect(reporter).toHaveBeenCalledWith(scope, expect.any(Error));

    broken.now = false;
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(await screen.findByText('Dibujado')).toBeTruthy();
  },
);
