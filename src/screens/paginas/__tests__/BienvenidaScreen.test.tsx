import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { DrawerParamList } from '@/app/sections';
import { pendingWork } from '@/test/pendingWork';

import { BienvenidaScreen } from '../BienvenidaScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

const welcome = {
  title: 'Bienvenido a Tórvan',
  body: '<p>La ciudad en tu <strong>bolsillo</strong></p>',
  cta: 'Descubre la ciudad',
  url: 'https://torvan.example/web/bienvenida',
  activo: true,
};

async function showWelcome(item: unknown) {
  await render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="News">{() => <Text>Portada de noticias</Text>}</Drawer.Screen>
        <Drawer.Screen
          name="Welcome"
          component={BienvenidaScreen}
          initialParams={{ item: item as never }}
        />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

describe('BienvenidaScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the message and a button that opens its address outside the app', async () => {
    await showWelcome(welcome);
    expect(await screen.findByText('bolsillo')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Bienvenido a Tórvan');
    await fireEvent.press(screen.getByRole('button', { name: 'Descubre la ciudad' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(welcome.url));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(welcome.url);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty label', { cta: '' }],
    ['no label', { cta: null }],
    ['no address', { url: null }],
    ['an empty address', { url: '' }],
  ])('with %s there is no button', async (_label, change) => {
    await showWelcome({ ...welcome, ...change });
    expect(await screen.findByText('bolsillo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Descubre la ciudad' })).toBeNull();
  });

  it('without a body shows an empty column and still its button', async () => {
    await showWelcome({ ...welcome, body: null });
    expect(await screen.findByRole('button', { name: 'Descubre la ciudad' })).toBeTruthy();
  });

  it('does not open a button address outside the allowed kinds', async () => {
    await showWelcome({ ...welcome, url: 'javascript:alert(1)' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Descubre la ciudad' }));
    await pendingWork();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no message', undefined],
    ['a message that is text', 'hola'],
    ['a message that is a list', [welcome]],
  ])('with %s it draws nothing and leaves', async (_label, item) => {
    await showWelcome(item);
    expect(await screen.findByText('Portada de noticias')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });

  it('closes back to the sections', async () => {
    await showWelcome(welcome);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
    expect(await screen.findByText('Portada de noticias')).toBeTruthy();
  });
});
