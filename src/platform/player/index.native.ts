import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { artworkUri } from './artworkUri';
import { createPlayerCore } from './createPlayerCore';
import type { Capability, PlaybackState, PlayerFacility, PlayerTrack } from './types';

// expo-audio plays in the background and owns the lock screen and notification controls: play,
// pause and seek act on the player natively and come back to the app as state changes. It offers
// no next/previous command for a single player, so those two remote events never fire here.

let audio: AudioPlayer | undefined;
let track: PlayerTrack | undefined;
let capabilities: Capability[] = [];
let wantsToPlay = false;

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

const core = createPlayerCore({
  async prepare() {
    await expoAudio().setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    instance();
  },
  applyOptions(options) {
    capabilities = options.capabilities;
    if (track) activateLockScreen(track);
  },
  queuedMedia: () => (track ? audio : undefined),
});
const { setState } = core;

export const player: PlayerFacility = {
  ...core.methods,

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
};

export const useProgress = core.useProgress;
