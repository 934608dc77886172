import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Stores } from '@/app/createStores';
import { StoreProvider } from '@/app/StoreProvider';
import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { ioniconGlyphs } from '@/platform/icons/ioniconGlyphs';
import { storage } from '@/services/storage';
import { INSTALL_DATE_KEY, SessionStore } from '@/stores/SessionStore';
import { type Answer, type ContentStub, contentStub, jsonReply } from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';
import { startPress } from '@/test/startPress';

import { VotosStackNavigator } from '../VotosStackNavigator';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/device', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));

const showToast = Toast.show as jest.Mock;
const markOn = String.fromCodePoint(ioniconGlyphs['radio-button-on']);
const markOff = String.fromCodePoint(ioniconGlyphs['radio-button-off']);

const fiestas = {
  id: '7',
  title: 'Fiestas',
  subtitle: '¿Qué actividad prefiere?',
  respuestas: [
    { id: '71', title: 'Conciertos', order: 1 },
    { id: '72', title: 'Teatro', order: 2 },
    { id: '73', title: 'Deportes', order: 3 },
  ],
};

let server: ContentStub;
let encuestas: unknown;
let answerVote: Answer;

const json = (body: unknown, status?: number) => jsonReply(body, status)({ query: '' });

const accepted = async () => json({ data: { createVoto: { voto: { id: '500' } } } });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(INSTALL_DATE_KEY, '2020-01-01T10:00:00+01:00');
  encuestas = [fiestas];
  answerVote = accepted;
  server = contentStub((request) =>
    request.query.includes('createVoto') ? answerVote(request) : json({ data: { encuestas } }),
  );
  // The vote goes through the app's own content client.
  global.fetch = server.fetch;
});

const votesSent = () => server.requests.filter((s) => s.query.includes('createVoto'));

async function renderStack() {
  const stores = { session: new SessionStore(storage) } as unknown as Stores;
  await render(
    <StoreProvider stores={stores}>
      <ContentClientProvider client={server.client}>
        <NavigationContainer>
          <VotosStackNavigator />
        </NavigationContainer>
      </ContentClientProvider>
    </StoreProvider>,
  );
}

async function openPoll(title = 'Fiestas') {
  await renderStack();
  await fireEvent.press(await screen.findByRole('button', { name: nameStartingWith(title) }));
  await screen.findByRole('header', { name: title });
}

const answer = (name: string) => screen.getByRole('radio', { name });
const enviar = () => screen.findByRole('button', { name: 'Enviar' });

async function pressEnviar() {
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
}

describe('VotosScreen', () => {
  it.each([
    ['no polls', []],
    ['a null list', null],
    ['a reply without the list', undefined],
  ])('shows the empty text and "Actualizar" for %s, which asks again', async (_case, reply) => {
    encuestas = reply;
    await renderStack();
    expect(await screen.findByText('No hay encuestas ahora mismo activas')).toBeTruthy();

    encuestas = [fiestas];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
    expect(await screen.findByRole('button', { name: nameStartingWith('Fiestas') })).toBeTruthy();
    expect(screen.queryByText('No hay encuestas ahora mismo activas')).toBeNull();
  });

  it('shows a poll row with its subtitle', async () => {
    await renderStack();
    expect(await screen.findByText('Fiestas')).toBeTruthy();
    expect(screen.getByText('¿Qué actividad prefiere?')).toBeTruthy();
  });
});

describe('VotoScreen', () => {
  it('sends the chosen answer and counts the vote only once the server took it', async () => {
    let reply: (response: Response) => void = () => undefined;
    answerVote = () => new Promise((resolve) => (reply = resolve));
    await openPoll();
    await fireEvent.press(answer('Conciertos'));
    await fireEvent.press(answer('Deportes'));
    expect(answer('Deportes')).toBeChecked();
    expect(answer('Conciertos')).not.toBeChecked();

    // Two taps before the screen redraws, then one more on the busy screen.
    const first = await act(async () => {
      const tap = await startPress(screen.getByRole('button', { name: 'Enviar' }));
      await pressEnviar();
      return tap;
    });
    await act(async () => pressEnviar());
    expect(votesSent()).toHaveLength(1);
    expect(votesSent()[0]!.variables).toEqual({
      data: { deviceId: 'device-1', encuesta: '7', respuesta: '73' },
    });
    // Still waiting for the server: nothing is counted yet.
    expect(await AsyncStorage.getItem('voto-7')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Fiestas' })).toBeTruthy();

    await act(async () => reply(await accepted()));
    await first.finished;
    await screen.findByRole('header', { name: 'Encuestas' });
    expect(await AsyncStorage.getItem('voto-7')).toBe('true');
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      position: 'bottom',
      visibilityTime: 4000,
      text1: 'Voto enviado',
      text2: 'Muchas gracias por participar en la encuesta.',
    });

    // Opening the poll again shows its answers without "Enviar".
    await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Fiestas') }));
    await screen.findByRole('header', { name: 'Fiestas' });
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Teatro' })).toBeTruthy());
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });

  it.each<[string, () => Promise<Response>]>([
    ['a GraphQL error', async () => json({ errors: [{ message: 'Encuesta "7" is closed' }] })],
    ['a server error', async () => json({ message: 'interno' }, 500)],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply without a vote', async () => json({ data: { createVoto: { voto: null } } })],
  ])(
    'says so, keeps the choice and lets the citizen try again after %s',
    async (_case, failure) => {
      answerVote = failure;
      await openPoll();
      await fireEvent.press(answer('Teatro'));
      await act(async () => pressEnviar());
      await waitFor(() => expect(votesSent()).toHaveLength(1));

      await waitFor(async () => expect(await enviar()).not.toBeBusy());
      expect(await AsyncStorage.getItem('voto-7')).toBeNull();
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text1: 'No se ha podido enviar' }),
      );
      expect(screen.getByRole('header', { name: 'Fiestas' })).toBeTruthy();
      expect(answer('Teatro')).toBeChecked();

      answerVote = accepted;
      await act(async () => pressEnviar());
      await screen.findByRole('header', { name: 'Encuestas' });
      expect(votesSent()).toHaveLength(2);
      expect(await AsyncStorage.getItem('voto-7')).toBe('true');
    },
  );

  it('marks the chosen answer by a filled mark, not by its colour alone', async () => {
    const mark = (name: string) => {
      const shows = (glyph: string) =>
        within(answer(name)).queryByText(glyph, { includeHiddenElements: true }) !== null;
      return shows(markOn) ? 'on' : shows(markOff) ? 'off' : 'none';
    };
    await openPoll();
    expect(['Conciertos', 'Teatro', 'Deportes'].map(mark)).toEqual(['off', 'off', 'off']);
    await fireEvent.press(answer('Teatro'));
    expect(['Conciertos', 'Teatro', 'Deportes'].map(mark)).toEqual(['off', 'on', 'off']);
  });

  it('does nothing on "Enviar" without a chosen answer', async () => {
    await openPoll();
    await act(async () => pressEnviar());
    expect(votesSent()).toHaveLength(0);
    expect(await AsyncStorage.getItem('voto-7')).toBeNull();
    expect(screen.getByRole('header', { name: 'Fiestas' })).toBeTruthy();
  });

  it.each([
    ['the poll was voted on this phone', 'voto-7', 'true'],
    ['the install time still lies ahead', INSTALL_DATE_KEY, '2999-01-01T00:00:00+01:00'],
  ])('shows no "Enviar" when %s, yet answers can be chosen', async (_case, key, value) => {
    await AsyncStorage.setItem(key, value);
    await openPoll();
    await fireEvent.press(answer('Conciertos'));
    expect(answer('Conciertos')).toBeChecked();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  });

  it.each([
    ['null answers', null],
    ['missing answers', undefined],
    ['answers that are not a list', 'Conciertos'],
    ['a list with holes', [null, { title: 'sin id' }]],
  ])('opens a poll with %s without answers and without crashing', async (_case, respuestas) => {
    encuestas = [{ id: '8', title: 'Biblioteca', subtitle: 'Horario', respuestas }];
    await openPoll('Biblioteca');
    expect(screen.getByText('Horario')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
