import { createFakePlayer } from '@/platform/player/__tests__/fakePlayer';
import { createPlayerEvents } from '@/platform/player/playerEvents';
import { createPlaybackService } from '@/services/PlaybackService';
import {
  defaultLiveRadio,
  type Episode,
  liveEpisodeFrom,
  RadioStore,
  toPlayerTrack,
} from '@/stores/RadioStore';

let fake: ReturnType<typeof createFakePlayer>;
let playerEvents: ReturnType<typeof createPlayerEvents>;
let fetchOnce: jest.Mock;

// A fresh player, event relay and content server for every test.
beforeEach(() => {
  fake = createFakePlayer();
  playerEvents = createPlayerEvents();
  fetchOnce = jest.fn(async () => undefined);
  fake.player.registerPlaybackService(() => createPlaybackService(fake.player, playerEvents));
});

const newStore = () => new RadioStore({ player: fake.player, playerEvents, fetchOnce });

const episode = (n: number, extra: Partial<Episode> = {}): Episode => ({
  id: String(n),
  file: `/audio/episodio-${n}.wav`,
  title: `Episodio ${n}`,
  autor: 'Ana Pérez',
  image: `https://cdn.example/ep-${n}.png`,
  duration: '00:40:00',
  date: '2026-05-02T10:00:00.000Z',
  order: n - 1,
  ...extra,
});

const fiveEpisodes = () => [1, 2, 3, 4, 5].map((n) => episode(n));

async function readyStore(episodes: Episode[] = fiveEpisodes()) {
  const store = newStore();
  store.setEpisodes(episodes);
  await store.initSound();
  return store;
}

const held = () => fake.queue.map((track) => track.id);

describe('live record from the server', () => {
  it.each([
    ['no record', null, null],
    ['a null url', { id: '7', url: null, title: 'Directo' }, null],
    ['an empty url', { id: '7', url: '  ', title: 'Directo' }, null],
    [
      'a playable url, whatever its id',
      {
        id: '7',
        url: 'https://radio.example/live',
        artist: 'RT',
        title: 'Directo',
        image: 'x.png',
      },
      {
        id: '1',
        file: 'https://radio.example/live',
        autor: 'RT',
        title: 'Directo',
        image: 'x.png',
      },
    ],
  ])('%s', (_label, record, expected) => {
    const live = liveEpisodeFrom(record);
    if (expected === null) expect(live).toBeNull();
    else expect(live).toEqual({ ...expected, live: true, order: -1 });
  });

  it('keeps the built-in stream when the query fails or brings no playable url', async () => {
    fetchOnce.mockResolvedValueOnce({ liveRadio: { id: '9', url: '', title: 'Vacío' } });
    const store = newStore();
    await store.loadRadioUrl();
    expect(store.liveRadio).toBe(defaultLiveRadio);
    await store.initSound();
    expect(held()).toEqual(['temporary_channel']);
  });

  it('plays the server stream once it has arrived', async () => {
    fetchOnce.mockResolvedValue({ liveRadio: { id: '9', url: 'https://radio.example/live' } });
    const store = newStore();
    await store.loadRadioUrl();
    await store.initSound();
    expect(fake.queue).toEqual([
      expect.objectContaining({ id: '1', url: 'https://radio.example/live' }),
    ]);
    expect(store.track.id).toBe('1');
  });
});

describe('track handed to the player', () => {
  it.each([
    ['author and picture given', {}, 'Ana Pérez', 'https://cdn.example/ep-3.png'],
    ['no author', { autor: null }, 'Radio Tórvan', 'https://cdn.example/ep-3.png'],
    ['empty author', { autor: '' }, 'Radio Tórvan', 'https://cdn.example/ep-3.png'],
    ['no picture', { image: null }, 'Ana Pérez', 'bundled'],
    [
      'a server picture path',
      { image: '/uploads/p.png' },
      'Ana Pérez',
      'http://localhost:4000/uploads/p.png',
    ],
  ])('%s', (_label, extra, artist, artwork) => {
    const track = toPlayerTrack(episode(3, extra));
    expect(track.artist).toBe(artist);
    if (artwork === 'bundled')
      expect(track.artwork).toBe(require('@/utils/Images').Images.RadioTorvan);
    else expect(track.artwork).toBe(artwork);
  });

  it('turns a server audio path into an address on the content server', () => {
    expect(toPlayerTrack(episode(3)).url).toBe('http://localhost:4000/audio/episodio-3.wav');
    expect(toPlayerTrack(episode(3, { file: 'https://a.example/x.mp3' })).url).toBe(
      'https://a.example/x.mp3',
    );
  });
});

describe('initSound', () => {
  it('sets the player up with its options and starts the live stream', async () => {
    const store = await readyStore();
    expect(fake.log.slice(0, 2)).toEqual(['setup', 'updateOptions']);
    expect(fake.options).toEqual({
      continuePlaybackWhenAppKilled: true,
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo'],
      compactCapabilities: ['play', 'pause'],
      progressUpdateInterval: 2,
    });
    expect(held()).toEqual(['temporary_channel']);
    expect(store.track.live).toBe(true);
    expect(store.state).toBe('playing');
  });

  it('twice in a row registers one set of listeners: one remote next moves one episode', async () => {
    const store = newStore();
    store.setEpisodes(fiveEpisodes());
    await Promise.all([store.initSound(), store.initSound()]);
    await store.initSound();
    expect(fake.log.filter((entry) => entry === 'setup')).toHaveLength(1);

    fake.events.emit('remote-next', undefined);
    await store.play(); // waits behind whatever the remote command queued
    expect(store.track.id).toBe('1');
    fake.events.emit('remote-next', undefined);
    await store.play();
    expect(store.track.id).toBe('2');
  });
});

describe('forward and back', () => {
  const live = () => ({ ...defaultLiveRadio });
  it.each([
    ['live stream', live, 'forward', '1'],
    ['live stream', live, 'back', 'temporary_channel'],
    ['first episode', () => episode(1), 'forward', '2'],
    ['first episode', () => episode(1), 'back', 'temporary_channel'],
    ['middle episode', () => episode(3), 'forward', '4'],
    ['middle episode', () => episode(3), 'back', '2'],
    ['last episode', () => episode(5), 'forward', '5'],
    ['last episode', () => episode(5), 'back', '4'],
  ] as const)('from the %s, %s plays %s', async (_label, start, move, expected) => {
    const store = await readyStore();
    await store.play(start());
    await store[move]();
    expect(store.track.id).toBe(expected);
    expect(held()).toEqual([expected]);
    expect(store.state).toBe('playing');
  });

  it.each([
    ['forward', 'temporary_channel'],
    ['back', 'temporary_channel'],
  ] as const)(
    'with no episodes, %s from the live stream keeps the live stream',
    async (move, id) => {
      const store = await readyStore([]);
      fake.log.length = 0;
      await store[move]();
      expect(store.track.id).toBe(id);
      expect(fake.log).not.toContain('reset');
    },
  );

  it('follows the current id when a refresh brought a newer episode', async () => {
    const store = await readyStore();
    await store.play(episode(3)); // order 2
    store.setEpisodes([
      episode(9, { order: 0 }),
      ...fiveEpisodes().map((e, i) => ({ ...e, order: i + 1 })),
    ]);
    await store.forward();
    expect(store.track.id).toBe('4');
    await store.back();
    await store.back();
    expect(store.track.id).toBe('2');
  });

  it('falls back to the stored order when the current episode left the list', async () => {
    const store = await readyStore();
    await store.play(episode(42, { order: 1 }));
    await store.forward();
    expect(store.track.id).toBe('3');
  });

  it('does not take the server live record (id "1") for episode "1"', async () => {
    fetchOnce.mockResolvedValue({ liveRadio: { url: 'https://radio.example/live' } });
    const store = newStore();
    await store.loadRadioUrl();
    store.setEpisodes(fiveEpisodes());
    await store.initSound();
    await store.forward();
    expect(store.track).toMatchObject({ id: '1', title: 'Episodio 1' });
    expect(fake.queue).toEqual([expect.objectContaining({ id: '1', isLiveStream: false })]);
    await store.forward();
    expect(store.track.id).toBe('2');
  });
});

describe('play', () => {
  it('choosing the paused episode again resumes it without a new hand-over', async () => {
    const store = await readyStore();
    await store.play(episode(2));
    await store.setPosition(300);
    await store.pause();
    expect(store.state).toBe('paused');
    fake.log.length = 0;
    await store.play(episode(2));
    expect(fake.log).toEqual(['play']);
    expect(fake.player.getProgress().position).toBe(300);
    expect(store.state).toBe('playing');
  });

  it('togglePlay pauses while playing and resumes otherwise', async () => {
    const store = await readyStore();
    await store.togglePlay();
    expect(store.state).toBe('paused');
    await store.togglePlay();
    expect(store.state).toBe('playing');
    expect(held()).toEqual(['temporary_channel']);
  });

  it('ends up holding only the last of overlapping requests', async () => {
    const store = await readyStore();
    fake.holdAdds();
    const first = store.play(episode(2));
    const second = store.play(episode(4));
    const remote = store.forward(); // during the hand-over: counts from the episode asked last
    fake.release();
    await Promise.all([first, second, remote]);
    expect(held()).toEqual(['5']);
    expect(store.track.id).toBe('5');
    expect(store.state).toBe('playing');
  });

  it('ends up on the last item when two taps overlap a slow hand-over', async () => {
    const store = await readyStore();
    fake.holdAdds();
    const first = store.play(episode(2));
    await Promise.resolve();
    const second = store.play(episode(3));
    fake.release();
    await Promise.all([first, second]);
    expect(held()).toEqual(['3']);
    expect(store.track.id).toBe('3');
  });

  it('a failing hand-over leaves the store not playing and working', async () => {
    const store = await readyStore();
    const add = jest.spyOn(fake.player, 'add').mockRejectedValueOnce(new Error('bad address'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await store.play(episode(2));
    expect(store.state).not.toBe('playing');
    add.mockRestore();
    log.mockRestore();
    await store.play(episode(3));
    expect(store.track.id).toBe('3');
    expect(store.state).toBe('playing');
  });
});

describe('remote commands through the playback service', () => {
  it('seek, pause, play and state reach the store like its own buttons', async () => {
    const store = await readyStore();
    await store.play(episode(2));
    fake.events.emit('remote-seek', { position: 120 });
    fake.events.emit('remote-pause', undefined);
    await store.play().then(() => store.pause()); // flush the queue, leave it paused
    expect(fake.log).toContain('seekTo:120');
    expect(store.state).toBe('paused');
    fake.events.emit('remote-play', undefined);
    await store.setPosition(120);
    expect(store.state).toBe('playing');
    fake.events.emit('playback-state', { state: 'buffering' });
    expect(store.state).toBe('buffering');
    fake.events.emit('remote-previous', undefined);
    await store.play();
    expect(store.track.id).toBe('1');
  });

  it('ignores a remote seek without a usable position', async () => {
    const store = await readyStore();
    await store.play(episode(2));
    fake.log.length = 0;
    fake.events.emit('remote-seek', { position: Number.NaN });
    await store.play();
    expect(fake.log).toEqual(['play']);
  });
});

describe('recorded episodes', () => {
  it("numbers the reply in server order and keeps only the latest request's answer", async () => {
    const store = newStore();
    const answers: ((reply: unknown) => void)[] = [];
    fetchOnce.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = store.loadEpisodes();
    const second = store.refreshEpisodes();
    expect(store.episodesLoading).toBe(true);
    answers[1]?.({ radios: [episode(7), null, episode(8)] });
    await second;
    answers[0]?.({ radios: [episode(1)] });
    await first;
    expect(store.allEpisodes.map((item) => `${item.id}@${item.order}`)).toEqual(['7@0', '8@1']);
    expect(store.episodesLoading).toBe(false);
  });
});
