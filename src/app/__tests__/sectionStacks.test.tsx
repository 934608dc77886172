import '@/test/asInBrowsers';

import { createNavigationContainerRef } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import type { Stores } from '@/app/createStores';
import { StoreProvider } from '@/app/StoreProvider';
import { createFakePlayer } from '@/platform/player/__tests__/fakePlayer';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { storage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import type { PushStore } from '@/stores/PushStore';
import { RadioStore } from '@/stores/RadioStore';
import { SessionStore } from '@/stores/SessionStore';
import { contentStub, WithContent } from '@/test/contentStub';
import { loadSection } from '@/test/loadSection';
import { quietEachTest } from '@/test/renderWithContent';

import { drawerRouteNames, sectionOf } from '../sections';

const stores = (): Stores => ({
  session: new SessionStore(storage),
  radio: new RadioStore({
    player: createFakePlayer().player,
    playerEvents: createPlayerEvents(),
    fetchOnce: jest.fn(async () => undefined),
  }),
  menu: new MenuStore(),
  push: {} as PushStore,
});

const stacks = drawerRouteNames.flatMap((name) => {
  const { screens } = sectionOf(name);
  return screens ? [[name, Object.keys(screens)] as const] : [];
});

quietEachTest();

// The table names each stack screen's address; a screen the stack forgot would leave its
// address leading nowhere, and one the table forgot would have none.
describe.each(stacks)('the %s stack', (name, screens) => {
  it('registers exactly the screens its section lists', async () => {
    const Stack = await loadSection(name);
    const navigation = createNavigationContainerRef();
    await render(
      <StoreProvider stores={stores()}>
        <WithContent stub={contentStub()} navigation={navigation}>
          <Stack />
        </WithContent>
      </StoreProvider>,
    );
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    expect([...(navigation.getRootState()?.routeNames ?? [])].sort()).toEqual([...screens].sort());
  });
});
