import type { PlaybackState, PlayerOptions, PlayerTrack } from '../types';
import { episode, live, options } from './playerFixtures';

type StatusListener = (status: Record<string, unknown>) => void;

/** The phone's audio player as far as the app drives it; status updates are fired by hand. */
class FakeAudioPlayer {
  playing = false;
  duration = Number.NaN;
  currentTime = 0;
  listener: StatusListener = () => undefined;
  addListener = jest.fn((_name: string, listener: StatusListener) => (this.listener = listener));
  replace = jest.fn();
  setActiveForLockScreen = jest.fn();
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(async () => undefined);
  status(status: Record<string, unknown>) {
    this.listener({ isLoaded: true, playing: false, isBuffering: false, ...status });
  }
}

const mockAudio = new FakeAudioPlayer();
const mockExpoAudio = {
  createAudioPlayer: jest.fn(() => mockAudio),
  setAudioModeAsync: jest.fn(async () => undefined),
};
jest.mock('expo-audio', () => mockExpoAudio);

// A fresh module each test: the phone player keeps its state at module level.
function setUp() {
  jest.clearAllMocks();
  mockAudio.playing = false;
  mockAudio.duration = Number.NaN;
  mockAudio.currentTime = 0;
  let player!: typeof import('../index.native').player;
  jest.isolateModules(() => {
    ({ player } = require('../index.native') as typeof import('../index.native'));
  });
  const states: PlaybackState[] = [];
  player.addEventListener('playback-state', ({ state }) => states.push(state));
  return { player, states };
}

it('sets the audio session up once, then starts the playback service once', async () => {
  const { player } = setUp();
  const service = jest.fn(async () => {});
  player.registerPlaybackService(() => service);
  await Promise.all([player.setup(), player.setup()]);
  await player.setup();
  expect(mockExpoAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(mockExpoAudio.setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
  expect(mockExpoAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(mockExpoAudio.createAudioPlayer).toHaveBeenCalledWith(null, { updateInterval: 500 });
  expect(service).toHaveBeenCalledTimes(1);
});

it.each<[string, PlayerTrack, PlayerOptions['capabilities'], boolean]>([
  ['an episode with seeking offered', episode, ['play', 'pause', 'seekTo'], false],
  ['an episode without seeking', episode, ['play', 'pause'], true],
  ['the live stream', live, ['play', 'pause', 'seekTo'], true],
])('shows %s on the lock screen', async (_label, track, capabilities, lockedAsLive) => {
  const { player, states } = setUp();
  await player.updateOptions({ ...options, capabilities });
  expect(mockAudio.setActiveForLockScreen).not.toHaveBeenCalled();
  await player.add(track);
  expect(mockAudio.replace).toHaveBeenCalledWith({ uri: track.url });
  expect(mockAudio.setActiveForLockScreen).toHaveBeenLastCalledWith(
    true,
    { title: 'Episodio 4', artist: 'Ana Pérez', artworkUrl: 'http://localhost/uploads/p.png' },
    { isLiveStream: lockedAsLive, showSeekForward: false, showSeekBackward: false },
  );
  expect(states).toEqual(['loading']);
  // New options reach the lock screen of the track already there.
  await player.updateOptions({ ...options, capabilities: ['play', 'pause'] });
  expect(mockAudio.setActiveForLockScreen).toHaveBeenCalledTimes(2);
  expect(mockAudio.setActiveForLockScreen.mock.lastCall?.[2]).toMatchObject({ isLiveStream: true });
});

it('follows the player status once the play was asked for', async () => {
  const { player, states } = setUp();
  await player.add(episode);
  await player.play();
  expect(mockAudio.play).toHaveBeenCalledTimes(1);
  mockAudio.status({ isLoaded: false });
  mockAudio.status({ playing: true });
  mockAudio.status({ isBuffering: true });
  mockAudio.status({ playing: true });
  mockAudio.status({});
  mockAudio.status({ didJustFinish: true });
  mockAudio.status({ isLoaded: false });
  mockAudio.status({ error: 'gone' });
  expect(states).toEqual([
    'loading',
    'buffering',
    'playing',
    'buffering',
    'playing',
    'paused',
    'ended',
    'loading',
    'error',
  ]);
  expect(player.getState()).toBe('error');
});

it('reports "none" for any status while no track is queued, and play does nothing', async () => {
  const { player, states } = setUp();
  await player.play();
  expect(mockAudio.play).not.toHaveBeenCalled();
  await player.add(episode);
  await player.reset();
  mockAudio.status({ playing: true });
  expect(states).toEqual(['loading', 'none']);
  expect(mockAudio.pause).toHaveBeenCalledTimes(1);
});

it('pausing reports the paused state at once and keeps the position', async () => {
  const { player, states } = setUp();
  await player.add(episode);
  mockAudio.playing = true;
  await player.play();
  mockAudio.currentTime = 42;
  mockAudio.duration = 2400;
  await player.pause();
  expect(states).toEqual(['loading', 'playing', 'paused']);
  expect(player.getProgress()).toEqual({ position: 42, duration: 2400 });
});

it('seeks within an episode only, never before its start', async () => {
  const { player } = setUp();
  await player.seekTo(10);
  await player.add(episode);
  await player.seekTo(-5);
  await player.seekTo(Number.NaN);
  await player.seekTo(1200);
  await player.reset();
  await player.add(live);
  await player.seekTo(30);
  expect(mockAudio.seekTo.mock.calls).toEqual([[0], [1200]]);
});

it('reports no progress without a track, and no duration for an endless stream', async () => {
  const { player } = setUp();
  expect(player.getProgress()).toEqual({ position: 0, duration: 0 });
  await player.add(live);
  mockAudio.duration = Number.POSITIVE_INFINITY;
  mockAudio.currentTime = 30;
  expect(player.getProgress()).toEqual({ position: 30, duration: 0 });
  await player.reset();
  expect(player.getProgress()).toEqual({ position: 0, duration: 0 });
});
