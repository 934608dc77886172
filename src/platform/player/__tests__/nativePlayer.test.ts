import type { AudioLockScreenOptions } from 'expo-audio';

import { createNativePlayer } from '../createNativePlayer';
import type { PlaybackState, PlayerOptions, PlayerTrack } from '../types';
import { createFakeExpoAudio, settle, silence } from './fakeExpoAudio';
import { episode, live, options } from './playerFixtures';

function setUp() {
  const { audio, playlist } = createFakeExpoAudio();
  let clock = 0;
  const { player } = createNativePlayer({
    audio: () => audio,
    standIn: () => silence,
    now: () => clock,
  });
  const states: PlaybackState[] = [];
  player.addEventListener('playback-state', ({ state }) => states.push(state));
  const heard: string[] = [];
  for (const name of ['remote-next', 'remote-previous', 'remote-play', 'remote-pause'] as const) {
    player.addEventListener(name, () => heard.push(name));
  }
  player.addEventListener('remote-seek', ({ position }) => heard.push(`remote-seek:${position}`));
  /** The clock runs on for `wallSeconds`, playback for `seconds` of it. */
  const run = async (seconds: number, wallSeconds = seconds) => {
    clock += wallSeconds * 1000;
    playlist.run(seconds);
    await settle();
  };
  return { audio, playlist, player, states, heard, run };
}

/** An episode playing from the start, every remote control offered. */
async function playing(track: PlayerTrack = episode, duration = 2400) {
  const context = setUp();
  await context.player.updateOptions(options);
  await context.player.add(track);
  await context.player.play();
  context.playlist.load(duration);
  await settle();
  return context;
}

it('sets the audio session up once, then starts the playback service once', async () => {
  const { audio, player } = setUp();
  const service = jest.fn(async () => {});
  player.registerPlaybackService(() => service);
  await Promise.all([player.setup(), player.setup()]);
  await player.setup();
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
  expect(audio.createAudioPlaylist).toHaveBeenCalledTimes(1);
  expect(audio.createAudioPlaylist).toHaveBeenCalledWith({ updateInterval: 500, loop: 'none' });
  expect(service).toHaveBeenCalledTimes(1);
});

const every: AudioLockScreenOptions = {
  isLiveStream: false,
  showNextTrack: true,
  showPreviousTrack: true,
  showSeekForward: false,
  showSeekBackward: false,
};

it.each<[string, PlayerTrack, PlayerOptions['capabilities'], Partial<AudioLockScreenOptions>]>([
  ['an episode with every control', episode, options.capabilities, {}],
  [
    'an episode without seeking',
    episode,
    ['play', 'pause', 'skipToNext', 'skipToPrevious'],
    { isLiveStream: true },
  ],
  [
    'an episode without next and previous',
    episode,
    ['play', 'pause', 'seekTo'],
    { showNextTrack: false, showPreviousTrack: false },
  ],
  ['the live stream', live, options.capabilities, { isLiveStream: true }],
])('shows %s on the lock screen', async (_label, track, capabilities, differences) => {
  const { playlist, player, states } = setUp();
  await player.updateOptions({ ...options, capabilities });
  expect(playlist.lockScreen).toBeUndefined();
  await player.add(track);
  expect(playlist.sources).toEqual([silence, { uri: track.url }, silence]);
  expect(playlist.currentIndex).toBe(1);
  expect(playlist.lockScreen).toEqual({
    metadata: {
      title: 'Episodio 4',
      artist: 'Ana Pérez',
      artworkUrl: 'http://localhost/uploads/p.png',
    },
    options: { ...every, ...differences },
  });
  expect(states).toEqual(['loading']);
  // New options reach the lock screen of the track already there.
  await player.updateOptions({ ...options, capabilities: ['play', 'pause'] });
  expect(playlist.lockScreen?.options).toMatchObject({
    isLiveStream: true,
    showNextTrack: false,
    showPreviousTrack: false,
  });
});

it.each([
  ['an episode', episode, 2400],
  ['the live stream', live, 0],
])(
  'next and previous on the lock screen come out as remote events; %s goes on where it stood',
  async (_label, track, duration) => {
    const { playlist, heard, run } = await playing(track, duration);
    await run(600);
    playlist.remote.next();
    await settle();
    playlist.remote.previous();
    await settle();
    expect(heard).toEqual(['remote-next', 'remote-previous']);
    expect(playlist.currentIndex).toBe(1);
    expect(playlist.playing).toBe(true);
    expect(playlist.calls.filter((call) => call.startsWith('seekTo'))).toEqual(
      track.isLiveStream ? [] : ['seekTo:600', 'seekTo:600'],
    );
  },
);

it.each([
  ['with its duration reported', 2400, 2399.7],
  ['whose duration is never reported', 0, 1800],
  ['whose duration is reported as endless', Number.POSITIVE_INFINITY, 1800],
])(
  'an episode %s played to its end stops there, not going on; play starts it again',
  async (_label, duration, end) => {
    const { playlist, player, states, heard, run } = await playing(episode, duration);
    await run(end);
    playlist.remote.finish();
    await settle();
    expect(heard).toEqual([]);
    expect(states.at(-1)).toBe('ended');
    expect(player.getState()).toBe('ended');
    expect(playlist.currentIndex).toBe(1);
    expect(playlist.playing).toBe(false);
    await player.play();
    expect(player.getState()).toBe('playing');
    expect(playlist.currentTime).toBe(0);
  },
);

it('play, pause and seek from outside come out as remote events; answers act once', async () => {
  const { playlist, player, heard, run } = await playing();
  await run(1);
  playlist.remote.pause();
  await settle();
  expect(heard).toEqual(['remote-pause']);
  expect(player.getState()).toBe('paused');
  // The store answers with its own pause; the playlist is not paused twice.
  const pauses = () => playlist.calls.filter((call) => call === 'pause').length;
  const before = pauses();
  await player.pause();
  expect(pauses()).toBe(before);

  playlist.remote.play();
  await settle();
  expect(heard.at(-1)).toBe('remote-play');
  expect(player.getState()).toBe('playing');

  playlist.remote.seek(1200);
  await settle();
  expect(heard.at(-1)).toBe('remote-seek:1200');
  await player.seekTo(1200);
  expect(playlist.calls).not.toContain('seekTo:1200');

  // Ordinary progress, a stall while buffering and a late status are no commands.
  await run(0.5);
  playlist.isBuffering = true;
  await run(0, 3);
  await run(0, 3);
  playlist.isBuffering = false;
  await run(0.5);
  playlist.sendStatus({ playing: false, currentTime: 12 });
  await settle();
  expect(heard).toEqual(['remote-pause', 'remote-play', 'remote-seek:1200']);
});

it('a status that arrives after the app paused does not resume it', async () => {
  const { playlist, player, heard, run } = await playing();
  await run(300);
  await player.pause();
  playlist.sendStatus({ playing: true, currentTime: 12 });
  await settle();
  expect(heard).toEqual([]);
  expect(player.getState()).toBe('paused');
});

it('follows the playlist: loading, buffering, playing, failing', async () => {
  const { playlist, player, states } = setUp();
  await player.add(episode);
  await player.play();
  await settle();
  playlist.load(2400);
  await settle();
  playlist.isBuffering = true;
  playlist.sendStatus();
  await settle();
  playlist.isBuffering = false;
  playlist.sendStatus();
  await settle();
  playlist.playing = false;
  playlist.sendStatus({ error: { message: 'gone', code: 2004 } });
  await settle();
  playlist.sendStatus();
  await settle();
  expect(states).toEqual(['loading', 'buffering', 'playing', 'buffering', 'playing', 'error']);
  expect(player.getState()).toBe('error');
});

it('reports "none" for any status while no track is queued, and play does nothing', async () => {
  const { playlist, player, states } = setUp();
  await player.play();
  expect(playlist.calls).not.toContain('play');
  await player.add(episode);
  await player.reset();
  playlist.playing = true;
  playlist.sendStatus();
  await settle();
  expect(states).toEqual(['loading', 'none']);
  expect(playlist.calls.filter((call) => call === 'clear')).toHaveLength(2);
});

it('pausing reports the paused state at once and keeps the position', async () => {
  const { playlist, player, states } = await playing();
  playlist.currentTime = 42;
  await player.pause();
  expect(states.slice(-2)).toEqual(['playing', 'paused']);
  expect(player.getProgress()).toEqual({ position: 42, duration: 2400 });
});

it('seeks within an episode only, never before its start', async () => {
  const { playlist, player } = setUp();
  await player.seekTo(10);
  await player.add(episode);
  await player.seekTo(-5);
  await player.seekTo(Number.NaN);
  await player.seekTo(1200);
  await player.reset();
  await player.add(live);
  await player.seekTo(30);
  expect(playlist.calls.filter((call) => call.startsWith('seekTo'))).toEqual([
    'seekTo:0',
    'seekTo:1200',
  ]);
});

it('reports no progress without a track, and no duration for an endless stream', async () => {
  const { playlist, player } = setUp();
  expect(player.getProgress()).toEqual({ position: 0, duration: 0 });
  await player.add(live);
  playlist.duration = Number.POSITIVE_INFINITY;
  playlist.currentTime = 30;
  expect(player.getProgress()).toEqual({ position: 30, duration: 0 });
  await player.reset();
  expect(player.getProgress()).toEqual({ position: 0, duration: 0 });
});
