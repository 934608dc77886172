import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Stores } from '@/app/createStores';
import { StoreProvider } from '@/app/StoreProvider';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import type { PushStore } from '@/stores/PushStore';
import type { RadioStore } from '@/stores/RadioStore';
import { SessionStore } from '@/stores/SessionStore';
import { contentStub } from '@/test/contentStub';
import { pendingWork } from '@/test/pendingWork';
import { restoreWindowEachTest, setWindowSize } from '@/test/windowSize';
import { navigationLightTheme } from '@/theme/navigationTheme';

import { AppNavigator } from '../AppNavigator';

// Sections load their code on first use, which Jest cannot; a probe names the shown one.
jest.mock('../lazyScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    lazyScreen: () =>
      function SectionProbe({ route }: { route: { name: string } }) {
        return createElement(Text, { testID: 'shown-route' }, route.name);
      },
  };
});

restoreWindowEachTest();

async function launch() {
  const stores: Stores = {
    session: new SessionStore(storage),
    radio: {} as RadioStore,
    menu: new MenuStore(),
    push: {} as PushStore,
  };
  const server = contentStub();
  await render(
    <StoreProvider stores={stores}>
      <ContentClientProvider client={server.client}>
        <AppNavigator theme={navigationLightTheme} />
      </ContentClientProvider>
    </StoreProvider>,
  );
  await screen.findByRole('header', { name: 'Noticias' });
  // The launch's replies in: the news, the welcome text, and the menu asked after the first paint.
  await waitFor(() => {
    expect(server.received.some((query) => /\bmenu\b/.test(query))).toBe(true);
    expect(server.settled()).toBe(true);
  });
  await pendingWork();
  return stores;
}

const menuButton = () => screen.queryByRole('button', { name: 'Abrir menú' });

describe('AppNavigator on phones and tablets', () => {
  it.each([
    ['a phone', 412, 915, true],
    ['a small tablet, upright', 768, 1024, true],
    ['a tablet, upright', 1024, 1366, false],
    ['a tablet on its side', 1366, 1024, false],
  ])('on %s (%i × %i) the menu button shows: %p', async (_device, width, height, shown) => {
    await setWindowSize(width, height);
    await launch();
    expect(menuButton() !== null).toBe(shown);
  });

  it('beside the content the menu still leads and marks the chosen section', async () => {
    await setWindowSize(1366, 1024);
    const stores = await launch();
    await fireEvent.press(screen.getByRole('button', { name: 'Contacto' }));
    expect(await screen.findByTestId('shown-route')).toHaveTextContent('Contacto');
    expect(stores.menu.selected).toBe('Contacto');
    // The menu stays beside the new section, ready for the next choice.
    expect(screen.getByRole('button', { name: 'Encuestas' })).toBeOnTheScreen();
    expect(menuButton()).toBeNull();
  });

  it('turning a tablet upright from a wide window brings the menu button back', async () => {
    await setWindowSize(1366, 1024);
    await launch();
    expect(menuButton()).toBeNull();
    await setWindowSize(800, 1280);
    expect(menuButton()).not.toBeNull();
  });
});
