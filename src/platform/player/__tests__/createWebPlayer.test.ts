import { createWebPlayer } from '../createWebPlayer';
import type { PlaybackState } from '../types';
import { episode, live, options } from './playerFixtures';

type PlayOutcome = 'allow' | 'refuse' | 'unsupported' | 'pending';

/** Just enough of an audio element: play answers as the browser would under its autoplay rules. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  readyState = 0;
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  outcome: PlayOutcome = 'allow';
  rejectPending?: (error: unknown) => void;

  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
  play(): Promise<void> {
    if (this.outcome === 'refuse') {
      return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    }
    if (this.outcome === 'unsupported') {
      return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    }
    this.paused = false;
    if (this.outcome === 'pending') {
      return new Promise((_resolve, reject) => (this.rejectPending = reject));
    }
    this.fire('playing');
    return Promise.resolve();
  }
  // As in browsers, "pause" is queued, and a reload drops what is still queued.
  private queued = new Set<string>();
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.queued.add('pause');
    queueMicrotask(() => {
      if (this.queued.delete('pause')) this.fire('pause');
    });
  }
  load() {
    this.queued.clear();
    this.paused = true;
    this.fire('emptied');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

function fakeSession() {
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: jest.fn((action: string, handler: never) => handlers.set(action, handler)),
    setPositionState: jest.fn(),
  };
}

function setUp() {
  const audio = new FakeAudio();
  const session = fakeSession();
  const { player } = createWebPlayer({
    createAudio: () => audio as unknown as HTMLAudioElement,
    mediaSession: session as unknown as MediaSession,
    createMetadata: (init) => init as MediaMetadata,
  });
  const states: PlaybackState[] = [];
  player.addEventListener('playback-state', ({ state }) => states.push(state));
  return { audio, session, player, states };
}

it('a refused autoplay leaves it not playing, and the next play starts it', async () => {
  const { audio, player } = setUp();
  await player.setup();
  await player.add(live);
  audio.outcome = 'refuse';
  await expect(player.play()).resolves.toBeUndefined();
  expect(player.getState()).toBe('paused');
  audio.outcome = 'allow';
  await player.play();
  expect(player.getState()).toBe('playing');
});

it.each<[string, (audio: FakeAudio, player: ReturnType<typeof setUp>['player']) => Promise<void>]>([
  [
    'refused to start by itself',
    async (audio, player) => {
      audio.outcome = 'refuse';
      await player.play();
    },
  ],
  [
    'paused',
    async (_audio, player) => {
      await player.play();
      await player.pause();
    },
  ],
])('the live stream %s holds no connection, and play connects again', async (_case, stop) => {
  const { audio, player } = setUp();
  await player.add(live);
  expect(audio.preload).toBe('none');
  await stop(audio, player);
  expect(player.getState()).toBe('paused');
  expect(audio.src).toBe('');

  audio.outcome = 'allow';
  await player.play();
  expect(audio.src).toBe(live.url);
  expect(player.getState()).toBe('playing');
});

it('a paused episode keeps its source, so it resumes where it was', async () => {
  const { audio, player } = setUp();
  await player.add(episode);
  expect(audio.preload).toBe('auto');
  await player.play();
  audio.currentTime = 42;
  await player.pause();
  expect(audio.src).toBe(episode.url);
  await player.play();
  expect(audio.currentTime).toBe(42);
});

it('an address that cannot be played ends in the error state without throwing', async () => {
  const { audio, player } = setUp();
  await player.add(episode);
  audio.outcome = 'unsupported';
  await expect(player.play()).resolves.toBeUndefined();
  expect(player.getState()).toBe('error');
});

it('a late refusal for a replaced source does not touch the new one', async () => {
  const { audio, player } = setUp();
  await player.add(episode);
  audio.outcome = 'pending';
  const first = player.play();
  await player.reset();
  audio.outcome = 'allow';
  await player.add(live);
  await player.play();
  audio.rejectPending?.(new DOMException('interrupted', 'AbortError'));
  await first;
  expect(player.getState()).toBe('playing');
  expect(audio.src).toBe(live.url);
});

it('Media Session actions come out as the remote events', async () => {
  const { session, player } = setUp();
  const heard: string[] = [];
  for (const name of ['remote-play', 'remote-pause', 'remote-next', 'remote-previous'] as const) {
    player.addEventListener(name, () => heard.push(name));
  }
  player.addEventListener('remote-seek', ({ position }) => heard.push(`remote-seek:${position}`));
  await player.updateOptions(options);
  await player.add(episode);
  for (const action of ['play', 'pause', 'nexttrack', 'previoustrack']) {
    session.handlers.get(action)?.({});
  }
  session.handlers.get('seekto')?.({ seekTime: 120 });
  session.handlers.get('seekto')?.({});
  expect(heard).toEqual([
    'remote-play',
    'remote-pause',
    'remote-next',
    'remote-previous',
    'remote-seek:120',
  ]);
});

it('shows the track on the lock screen and offers no seeking on the live stream', async () => {
  const { session, player } = setUp();
  await player.updateOptions(options);
  await player.add(episode);
  expect(session.metadata).toEqual({
    title: 'Episodio 4',
    artist: 'Ana Pérez',
    artwork: [{ src: 'http://localhost/uploads/p.png' }],
  });
  expect(session.handlers.get('seekto')).toEqual(expect.any(Function));
  await player.reset();
  await player.add(live);
  expect(session.handlers.get('seekto')).toBeNull();
  expect(session.handlers.get('nexttrack')).toEqual(expect.any(Function));
});

it('seeks within the episode and reports the progress', async () => {
  const { audio, player } = setUp();
  await player.add(episode);
  audio.duration = 2400;
  await player.seekTo(1200);
  expect(player.getProgress()).toEqual({ position: 1200, duration: 2400 });
  await player.seekTo(9999);
  expect(audio.currentTime).toBe(2400);
  await player.reset();
  await player.add(live);
  audio.duration = Number.POSITIVE_INFINITY;
  audio.currentTime = 30;
  await player.seekTo(5);
  expect(player.getProgress()).toEqual({ position: 30, duration: 0 });
});

it('pausing reports the paused state and keeps the position', async () => {
  const { audio, player, states } = setUp();
  await player.add(episode);
  await player.play();
  audio.currentTime = 42;
  await player.pause();
  expect(states.slice(-2)).toEqual(['playing', 'paused']);
  expect(player.getProgress().position).toBe(42);
});

it('starts the playback service once, however often it is set up', async () => {
  const { player } = setUp();
  const service = jest.fn(async () => {});
  player.registerPlaybackService(() => service);
  await Promise.all([player.setup(), player.setup()]);
  await player.setup();
  expect(service).toHaveBeenCalledTimes(1);
});
