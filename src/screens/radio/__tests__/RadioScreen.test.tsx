import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Stores } from '@/app/createStores';
import { StoreProvider } from '@/app/StoreProvider';
import { fetchOnce } from '@/graphql/fetchOnce';
import { radiosQuery } from '@/graphql/operations';
import type { RadioEpisode } from '@/graphql/types';
import { fake } from '@/platform/player/__tests__/fakePlayer';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { createPlaybackService } from '@/services/PlaybackService';
import { RadioStore } from '@/stores/RadioStore';
import { nameStartingWith } from '@/test/nameStartingWith';

import { RadioScreen } from '../RadioScreen';

jest.mock('@/platform/player', () => require('@/platform/player/__tests__/fakePlayer'));
jest.mock('@/graphql/fetchOnce', () => ({ fetchOnce: jest.fn(async () => undefined) }));

process.env.TZ = 'Europe/Madrid';

const radios: RadioEpisode[] = [
  {
    id: '11',
    file: '/audio/episodio-11.wav',
    title: 'Tertulia municipal (11)',
    duration: '00:40:00',
    image: '/uploads/programa-1.png',
    autor: 'Ana Pérez',
    date: '2026-05-02T10:00:00',
  },
  {
    id: '12',
    file: '/audio/episodio-12.wav',
    title: 'Deportes (12)',
    autor: '',
    date: '2026-05-02T08:00:00',
  },
  {
    id: '13',
    file: '/audio/episodio-13.wav',
    title: null,
    duration: '00:05:00',
    date: '2026-04-30T09:00:00',
  },
  { id: '14', file: '/audio/episodio-14.wav', title: 'Sin fecha (14)', date: null },
];

// One store for the whole file, as in the app: its event listeners stay registered.
const playerEvents = createPlayerEvents();
const radio = new RadioStore({ player: fake.player, playerEvents, fetchOnce });
fake.player.registerPlaybackService(() => createPlaybackService(fake.player, playerEvents));

async function renderRadio(...answer: [unknown?]) {
  const data = answer.length > 0 ? answer[0] : { radios };
  answerEpisodes(data);
  await render(
    <StoreProvider stores={{ radio } as unknown as Stores}>
      <NavigationContainer>
        <RadioScreen />
      </NavigationContainer>
    </StoreProvider>,
  );
}

/** The content server's answer to the episodes query from now on; every other query fails. */
function answerEpisodes(data: unknown) {
  jest
    .mocked(fetchOnce)
    .mockImplementation(async (query) => (query === radiosQuery ? (data as never) : undefined));
}

const flush = () => act(() => radio.play());

beforeEach(async () => {
  jest.useFakeTimers();
  // Back to the live stream, paused, between tests.
  await radio.playLiveRadio();
  await radio.pause();
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens on the live stream: logo, live button, day sections, and only the button row', async () => {
  await renderRadio();
  await flush();
  expect(fake.queue.map((track) => track.id)).toEqual(['temporary_channel']);
  expect(screen.getByRole('header', { name: 'Radio Tórvan' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Radio en directo' })).toBeTruthy();
  expect(screen.getByText('Episodios grabados')).toBeTruthy();
  expect(screen.getByText('2 de mayo 2026')).toBeTruthy();
  expect(screen.getByText('30 de abril 2026')).toBeTruthy();
  expect(screen.queryByText('Sin fecha (14)')).toBeNull();
  expect(screen.getByText('Duración 00:40:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: nameStartingWith('Sin título') })).toBeTruthy();
  expect(screen.queryByText('REPRODUCIENDO')).toBeNull();
  expect(screen.queryByLabelText('Posición del episodio')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Anterior' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
  expect(radio.allEpisodes.map((episode) => `${episode.id}@${episode.order}`)).toEqual([
    '11@0',
    '12@1',
    '13@2',
    '14@3',
  ]);
});

it('an episode row plays it, marks it and shows its title, slider and times', async () => {
  await renderRadio();
  await flush();
  await fireEvent.press(
    screen.getByRole('button', { name: nameStartingWith('Tertulia municipal (11)') }),
  );
  await flush();
  expect(fake.queue).toEqual([
    expect.objectContaining({ id: '11', url: 'http://localhost:4000/audio/episodio-11.wav' }),
  ]);
  const row = screen.getByRole('button', { name: nameStartingWith('Tertulia municipal (11)') });
  expect(row.props.accessibilityState).toMatchObject({ selected: true });
  expect(within(row).getByText('REPRODUCIENDO')).toBeTruthy();
  expect(screen.getAllByText('REPRODUCIENDO')).toHaveLength(1);
  expect(screen.getByText('Tertulia municipal (11) · Ana Pérez')).toBeTruthy();

  fake.setProgress({ position: 600, duration: 2400 });
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('00:10:00')).toBeTruthy();
  expect(screen.getByText('00:30:00')).toBeTruthy();
  expect(screen.getByLabelText('Posición del episodio').props.value).toBe(0.25);
});

it('releasing the slider at half of a 40-minute episode seeks to minute twenty', async () => {
  await renderRadio();
  await fireEvent.press(
    screen.getByRole('button', { name: nameStartingWith('Tertulia municipal (11)') }),
  );
  await flush();
  fake.setProgress({ position: 0, duration: 2400 });
  await act(() => jest.advanceTimersByTime(1000));
  const slider = screen.getByLabelText('Posición del episodio');
  fake.log.length = 0;
  await fireEvent(slider, 'slidingStart', 0.1);
  await fireEvent(slider, 'valueChange', 0.3);
  // Progress keeps coming while the finger is down: the slider stays put and nothing seeks.
  fake.setProgress({ position: 1800, duration: 2400 });
  await act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByLabelText('Posición del episodio').props.value).toBe(0.1);
  expect(fake.log.filter((entry) => entry.startsWith('seekTo'))).toEqual([]);
  await fireEvent(screen.getByLabelText('Posición del episodio'), 'slidingComplete', 0.5);
  await flush();
  expect(fake.log).toContain('seekTo:1200');
});

it('play/pause follows the state; buffering shows the indicator', async () => {
  await renderRadio();
  await flush();
  await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
  await flush();
  await act(() => radio.pause());
  expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  await act(() => fake.events.emit('playback-state', { state: 'buffering' }));
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reproducir' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Reproducir' }));
  await flush();
  expect(screen.getByRole('button', { name: 'Pausar' })).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

it('the current row after a pause resumes where it stood; another row switches', async () => {
  await renderRadio();
  await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Deportes (12)') }));
  await flush();
  expect(screen.getByText('Deportes (12) · Radio Tórvan')).toBeTruthy();
  await act(() => radio.setPosition(90));
  await act(() => radio.pause());
  fake.log.length = 0;
  await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Deportes (12)') }));
  await flush();
  expect(fake.log).not.toContain('reset');
  expect(fake.player.getProgress().position).toBe(90);
  await fireEvent.press(screen.getByRole('button', { name: nameStartingWith('Sin título') }));
  await flush();
  expect(fake.queue.map((track) => track.id)).toEqual(['13']);
  expect(screen.getByText('Sin título · Radio Tórvan')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  await flush();
  expect(fake.queue.map((track) => track.id)).toEqual(['14']);
  await fireEvent.press(screen.getByRole('button', { name: 'Radio en directo' }));
  await flush();
  expect(radio.track.live).toBe(true);
  expect(screen.queryByLabelText('Posición del episodio')).toBeNull();
});

it.each([
  ['a failed query', undefined],
  ['no list', { radios: null }],
  ['an empty list', { radios: [] }],
])('with %s shows only the header and the live stream still plays', async (_label, data) => {
  await renderRadio(data);
  await flush();
  expect(screen.getByRole('button', { name: 'Radio en directo' })).toBeTruthy();
  expect(screen.queryByText('REPRODUCIENDO')).toBeNull();
  expect(screen.queryByText(/Duración/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Radio en directo' }));
  await flush();
  expect(radio.state).toBe('playing');
  expect(radio.allEpisodes).toEqual([]);
});

it('shows the built-in logo when the live picture cannot be loaded', async () => {
  await renderRadio();
  await flush();
  const uris = () => JSON.stringify(screen.getByLabelText('Radio Tórvan').props.source);
  expect(uris()).toContain('/uploads/radio-directo.png');
  await fireEvent(screen.getByLabelText('Radio Tórvan'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  expect(uris()).not.toContain('radio-directo');
});

it('pulling the list down asks the server again and shows its new list', async () => {
  await renderRadio();
  const newer: RadioEpisode = {
    id: '15',
    file: '/audio/episodio-15.wav',
    title: 'Pleno de mayo (15)',
    date: '2026-05-03T09:00:00',
  };
  let answer!: (data: unknown) => void;
  jest
    .mocked(fetchOnce)
    .mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as (data: unknown) => void)),
    );
  const list = () => screen.getByTestId('episodes-list');
  await act(() => list().props.refreshControl.props.onRefresh());
  expect(fetchOnce).toHaveBeenLastCalledWith(radiosQuery, 'network-only');
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await act(async () => answer({ radios: [newer, ...radios] }));
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByText('3 de mayo 2026')).toBeTruthy();
  expect(radio.allEpisodes.map((episode) => `${episode.id}@${episode.order}`)).toEqual([
    '15@0',
    '11@1',
    '12@2',
    '13@3',
    '14@4',
  ]);
});
