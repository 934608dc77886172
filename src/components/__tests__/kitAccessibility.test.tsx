import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import type { Stores } from '@/app/createStores';
import { MenuItem } from '@/app/menu/MenuItem';
import { MenuItemSection } from '@/app/menu/MenuItemSection';
import { StoreProvider } from '@/app/StoreProvider';
import { WhatsappModal } from '@/app/WhatsappModal';
import { HtmlView } from '@/platform/htmlView';
import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import { SessionStore } from '@/stores/SessionStore';

import { BarActionButton } from '../BarActionButton';
import { BarBackButton } from '../BarBackButton';
import { Button } from '../Button';
import { MenuToggle } from '../MenuToggle';
import { NavigationBar } from '../NavigationBar';
import { ScaledImage } from '../ScaledImage';
import { Text } from '../Text';

const Drawer = createDrawerNavigator();

/** The piece inside a drawer screen, with the stores it reads: as it is used in the app. */
async function renderInApp(piece: ReactElement, session = new SessionStore(storage)) {
  const stores = { menu: new MenuStore(), session } as unknown as Stores;
  await render(
    <StoreProvider stores={stores}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="News">{() => piece}</Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

// What VoiceOver and TalkBack are given: the same props the browser build turns into ARIA.
describe.each<[string, ReactElement, string, string, Record<string, boolean>]>([
  ['the bar title', <NavigationBar key="t" title="Noticias" />, 'header', 'Noticias', {}],
  ['the back button', <BarBackButton key="b" />, 'button', 'Volver', {}],
  [
    'a close bar button',
    <BarBackButton key="c" icon="close" label="Cerrar" />,
    'button',
    'Cerrar',
    {},
  ],
  [
    'the action bar button',
    <BarActionButton key="r" icon="share-social" />,
    'button',
    'Abrir en el navegador',
    {},
  ],
  ['the menu toggle', <MenuToggle key="m" />, 'button', 'Abrir menú', {}],
  [
    'a button',
    <Button key="k" accessibilityLabel="Actualizar">
      <Text>Actualizar</Text>
    </Button>,
    'button',
    'Actualizar',
    {},
  ],
  [
    'the chosen menu entry',
    <MenuItem key="e" menuRoute={{ title: 'Noticias', route: 'News', params: {} }} />,
    'button',
    'Noticias',
    { selected: true },
  ],
  [
    'another menu entry',
    <MenuItem key="o" menuRoute={{ title: 'Encuestas', route: 'Votos', params: {} }} />,
    'button',
    'Encuestas',
    { selected: false },
  ],
  [
    'a closed menu group',
    <MenuItemSection key="g" menuRoute={{ title: 'Turismo', routes: [] }} />,
    'button',
    'Turismo',
    { expanded: false },
  ],
  [
    'a picture with a description',
    <ScaledImage key="p" uri="https://x.example/a.jpg" width={320} accessibilityLabel="Plaza" />,
    'image',
    'Plaza',
    {},
  ],
])('%s', (_label, piece, role, name, state) => {
  it(`has the role ${role} and the name "${name}"`, async () => {
    await renderInApp(piece);
    expect(await screen.findByRole(role, { name, ...state })).toBeTruthy();
  });
});

describe('kit pieces that carry no role of their own', () => {
  it('a text is read as text, and a picture without description is not read at all', async () => {
    await renderInApp(
      <>
        <Text>Hola</Text>
        <ScaledImage uri="https://x.example/b.jpg" width={320} />
      </>,
    );
    expect(screen.getByText('Hola').props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('scaled-image').props.accessible).toBe(false);
  });

  it('a menu group says when it opens', async () => {
    await renderInApp(
      <MenuItemSection
        menuRoute={{ title: 'Turismo', routes: [{ title: 'Museos', route: 'Museos', params: {} }] }}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Turismo' }));
    expect(screen.getByRole('button', { name: 'Turismo', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Museos' })).toBeTruthy();
  });

  it('a link in HTML content is a link named by its text', async () => {
    await renderInApp(<HtmlView html='<p>Ver <a href="https://torvan.example/">la web</a></p>' />);
    expect(await screen.findByRole('link', { name: 'la web' })).toBeTruthy();
  });

  it('the WhatsApp invitation has one labelled close button, which closes it', async () => {
    jest.useFakeTimers();
    const session = new SessionStore(storage);
    await renderInApp(<WhatsappModal />, session);
    await act(async () => session.showWhatsappInvitation());
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getAllByRole('button', { name: 'Cerrar invitación' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar invitación' }));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Descubre nuestro canal de Whatsapp')).toBeNull();
    jest.useRealTimers();
  });
});
