import { createFakeExpoAudio, settle, silence } from '@/platform/player/__tests__/fakeExpoAudio';
import { createNativePlayer } from '@/platform/player/createNativePlayer';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { createPlaybackService } from '@/services/PlaybackService';
import { type Episode, RadioStore } from '@/stores/RadioStore';

// On a phone: the radio store, the playback service and its event relay over the expo-audio player,
// with the library faked. Its lock screen, notification and headset act on the playlist.

let phone: ReturnType<typeof createFakeExpoAudio>;
let store: RadioStore;

// A fresh phone, player, relay and store for every test.
beforeEach(() => {
  phone = createFakeExpoAudio();
  const { player } = createNativePlayer({ audio: () => phone.audio, standIn: () => silence });
  const playerEvents = createPlayerEvents();
  player.registerPlaybackService(() => createPlaybackService(player, playerEvents));
  store = new RadioStore({ player, playerEvents, fetchOnce: jest.fn(async () => undefined) });
});

const episode = (n: number): Episode => ({
  id: String(n),
  file: `/audio/episodio-${n}.wav`,
  title: `Episodio ${n}`,
  autor: 'Ana Pérez',
  date: '2026-05-02T10:00:00.000Z',
  order: n - 1,
});

async function openedRadio() {
  store.setEpisodes([1, 2, 3].map(episode));
  await store.initSound();
  phone.playlist.load(0);
  await settle();
  return store;
}

/** What the playlist holds between its stand-ins, and what the lock screen shows of it. */
const held = () => ({
  uri: (phone.playlist.sources[1] as { uri?: string } | undefined)?.uri,
  title: phone.playlist.lockScreen?.metadata?.title,
});

it('next and previous on the lock screen move the radio as its own buttons do', async () => {
  const store = await openedRadio();
  expect(store.track.live).toBe(true);
  expect(phone.playlist.lockScreen?.options).toMatchObject({
    showNextTrack: true,
    showPreviousTrack: true,
  });
  const steps: [() => void, string][] = [
    [phone.playlist.remote.next, '1'],
    [phone.playlist.remote.next, '2'],
    [phone.playlist.remote.previous, '1'],
    [phone.playlist.remote.previous, 'temporary_channel'],
    [phone.playlist.remote.previous, 'temporary_channel'],
  ];
  for (const [press, id] of steps) {
    press();
    await settle();
    expect(store.track.id).toBe(id);
  }
  expect(held()).toEqual({ uri: store.liveRadio.file, title: 'Radio Tórvan' });
  await store.forward();
  expect(held()).toEqual({
    uri: 'http://localhost:4000/audio/episodio-1.wav',
    title: 'Episodio 1',
  });
  phone.playlist.load(2400);
  await settle();
  expect(store.state).toBe('playing');
});

it('pause, play and seek on the lock screen reach the store, which acts once', async () => {
  const store = await openedRadio();
  await store.play(episode(2));
  phone.playlist.load(2400);
  await settle();
  const pause = jest.spyOn(store, 'pause');
  const play = jest.spyOn(store, 'play');
  const setPosition = jest.spyOn(store, 'setPosition');

  phone.playlist.remote.pause();
  await settle();
  expect(pause).toHaveBeenCalledTimes(1);
  expect(store.state).toBe('paused');

  phone.playlist.remote.play();
  await settle();
  expect(play).toHaveBeenCalledWith();
  expect(store.state).toBe('playing');

  phone.playlist.remote.seek(120);
  await settle();
  expect(setPosition).toHaveBeenCalledWith(120);
  expect(phone.playlist.currentTime).toBe(120);
  expect(phone.playlist.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
  expect(phone.playlist.calls.filter((call) => call === 'pause')).toEqual([]);
});
