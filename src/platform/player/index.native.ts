import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { artworkUri } from './artworkUri';
import { createUseProgress } from './createUseProgress';
import { createPlayerEvents } from './playerEvents';
import type {
  Capability,
  PlaybackServiceFactory,
  PlaybackState,
  PlayerFacility,
  PlayerTrack,
  Progress,
} from './types';

// expo-audio plays in the background and owns the lock screen and notification controls: play,
// pause and seek act on the player natively and come back to the app as state changes. It offers
// no next/previous command for a single player, so those two remote events never fire here.

const events = createPlayerEvents();
let serviceFactory: PlaybackServiceFactory | undefined;
let setupDone: Promise<void> | undefined;
let audio: AudioPlayer | undefined;
let track: PlayerTrack | undefined;
let state: PlaybackState = 'none';
let capabilities: Capability[] = [];
let progressInterval = 1;
let wantsToPlay = false;

function setState(next: PlaybackState) {
  if (next === state) return;
  state = next;
  events.emit('playback-state', { state: next });
}

function stateOf(status: AudioStatus): PlaybackState {
  if (!track) return 'none';
  if (status.error) return 'error';
  if (status.playing) return 'playing';
  if (status.didJustFinish) return 'ended';
  // A pause from the lock screen arrives only as a loaded, non-playing status.
  if (status.isBuffering || (wantsToPlay && !status.isLoaded)) return 'buffering';
  return status.isLoaded ? 'paused' : 'loading';
}

function onStatus(status: AudioStatus) {
  if (status.error || status.didJustFinish) wantsToPlay = false;
  setState(stateOf(status));
}

// Loaded on first use: nothing of the audio module runs at start-up, before the radio opens.
const expoAudio = (): typeof import('expo-audio') => require('expo-audio');

function instance(): AudioPlayer {
  if (!audio) {
    audio = expoAudio().createAudioPlayer(null, { updateInterval: 500 });
    audio.addListener('playbackStatusUpdate', onStatus);
  }
  return audio;
}

function activateLockScreen(next: PlayerTrack) {
  instance().setActiveForLockScreen(
    true,
    { title: next.title, artist: next.artist, artworkUrl: artworkUri(next.artwork) },
    {
      isLiveStream: next.isLiveStream === true || !capabilities.includes('seekTo'),
      showSeekForward: false,
      showSeekBackward: false,
    },
  );
}

export const player: PlayerFacility = {
  registerPlaybackService(factory) {
    serviceFactory = factory;
  },

  setup() {
    setupDone ??= (async () => {
      await expoAudio().setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      });
      instance();
      await serviceFactory?.()();
    })();
    return setupDone;
  },

  async updateOptions(options) {
    capabilities = options.capabilities;
    progressInterval = options.progressUpdateInterval;
    if (track) activateLockScreen(track);
  },

  async reset() {
    wantsToPlay = false;
    track = undefined;
    instance().pause();
    setState('none');
  },

  async add(next) {
    track = next;
    const media = instance();
    media.replace({ uri: next.url });
    activateLockScreen(next);
    setState('loading');
  },

  async play() {
    if (!track) return;
    wantsToPlay = true;
    instance().play();
    setState(instance().playing ? 'playing' : 'buffering');
  },

  async pause() {
    wantsToPlay = false;
    instance().pause();
    setState(track ? 'paused' : 'none');
  },

  async seekTo(seconds) {
    if (!track || track.isLiveStream || !Number.isFinite(seconds)) return;
    await instance().seekTo(Math.max(0, seconds));
  },

  addEventListener: events.on,

  getState: () => state,

  getProgress(): Progress {
    if (!audio || !track) return { position: 0, duration: 0 };
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    return { position: audio.currentTime || 0, duration };
  },
};

export const useProgress = createUseProgress(player.getProgress, () => progressInterval);
