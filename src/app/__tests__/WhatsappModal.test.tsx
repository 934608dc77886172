import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Linking } from 'react-native';

import type { Stores } from '@/app/createStores';
import { StoreProvider } from '@/app/StoreProvider';
import { settings } from '@/config/settings';
import { storage } from '@/services/storage';
import { SessionStore } from '@/stores/SessionStore';

import { WhatsappModal } from '../WhatsappModal';

const title = 'Descubre nuestro canal de Whatsapp';
const torvanButton = 'Unirme a Ayuntamiento de Tórvan';
const culturaButton = 'Unirme a Cultura Tórvan';

async function renderSheet(session = new SessionStore(storage)) {
  const stores = { session } as unknown as Stores;
  await render(
    <StoreProvider stores={stores}>
      <WhatsappModal />
    </StoreProvider>,
  );
  return session;
}

/** A launch: the session's channel check runs 2000 ms after start. */
async function launch() {
  const session = await renderSheet();
  session.start();
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  await act(() => jest.advanceTimersByTimeAsync(200));
  return session;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WhatsApp invitation', () => {
  it('rises about 2 seconds after a first start with the texts and both buttons', async () => {
    const session = await renderSheet();
    session.start();
    await act(() => jest.advanceTimersByTimeAsync(1_999));
    expect(screen.queryByText(title)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(/^Una nueva forma de compartir información\./)).toHaveTextContent(
      'Una nueva forma de compartir información.\n\nDesde Whatsapp puedes seguir el canal del Ayuntamiento de Tórvan y de Cultura Tórvan para no perderte nada',
    );
    expect(screen.getByText(' Ayuntamiento de Tórvan')).toHaveStyle({
      fontWeight: '500',
      fontSize: 15,
    });
    expect(screen.getByText('Cultura Tórvan')).toHaveStyle({ fontWeight: '500', fontSize: 15 });
    expect(screen.getByRole('button', { name: torvanButton })).toHaveStyle({
      backgroundColor: '#007F64',
      marginTop: 5,
    });
    expect(screen.getByRole('button', { name: culturaButton })).toHaveStyle({
      backgroundColor: '#cd26c2',
      marginTop: 15,
    });
    expect(screen.getByText(torvanButton)).toHaveStyle({ color: '#FFF', fontWeight: '500' });
  });

  it('a channel button stores its flag, opens its link and leaves the sheet up', async () => {
    await launch();
    await fireEvent.press(screen.getByRole('button', { name: torvanButton }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(AsyncStorage.getItem('@WHATSAPP_CHANNEL_TORVAN')).resolves.toBe('true');
    await expect(AsyncStorage.getItem('@WHATSAPP_CHANNEL_CULTURA')).resolves.toBeNull();
    expect(Linking.openURL).toHaveBeenCalledWith(settings.whatsappTorvanUrl);
    expect(screen.getByText(title)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: culturaButton }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(AsyncStorage.getItem('@WHATSAPP_CHANNEL_CULTURA')).resolves.toBe('true');
    expect(Linking.openURL).toHaveBeenCalledWith(settings.whatsappCulturaUrl);
  });

  it('a link the phone cannot open still stores the flag, without a message', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await launch();
    await fireEvent.press(screen.getByRole('button', { name: culturaButton }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(AsyncStorage.getItem('@WHATSAPP_CHANNEL_CULTURA')).resolves.toBe('true');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the dimmed backdrop closes it in 200 ms, storing nothing; it does not come back in this run', async () => {
    const session = await launch();
    expect(screen.getByTestId('whatsapp-backdrop')).toHaveStyle({
      backgroundColor: '#000',
      opacity: 0.5,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar invitación' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(title)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.queryByText(title)).toBeNull();
    await expect(AsyncStorage.getItem('@WHATSAPP_CHANNEL_TORVAN')).resolves.toBeNull();
    await act(() => session.checkWhatsappChannels());
    expect(screen.queryByText(title)).toBeNull();
  });

  it('after both channels were joined, later starts show nothing', async () => {
    await AsyncStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
    await AsyncStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
    await launch();
    expect(screen.queryByText(title)).toBeNull();
  });

  it('a flag already true when the sheet starts watching does not open it', async () => {
    const session = new SessionStore(storage);
    session.showWhatsappInvitation();
    await renderSheet(session);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('the system back button does not close it', async () => {
    await launch();
    const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
    await act(() => modal!.props.onRequestClose());
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('in the dark scheme the ground is #151515 and the title white; buttons keep their colours', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await launch();
    expect(screen.getByTestId('whatsapp-sheet')).toHaveStyle({
      backgroundColor: '#151515',
      padding: 15,
      maxHeight: 600,
    });
    expect(screen.getByText(title)).toHaveStyle({
      color: '#FFF',
      fontSize: 16,
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: torvanButton })).toHaveStyle({
      backgroundColor: '#007F64',
    });
    expect(screen.getByRole('button', { name: culturaButton })).toHaveStyle({
      backgroundColor: '#cd26c2',
    });
  });
});
