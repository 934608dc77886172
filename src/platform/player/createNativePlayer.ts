import type {
  AudioLockScreenOptions,
  AudioMode,
  AudioPlaylist,
  AudioPlaylistOptions,
  AudioPlaylistStatus,
  AudioSource,
} from 'expo-audio';

import { artworkUri } from './artworkUri';
import { createPlayerCore } from './createPlayerCore';
import type { Capability, PlaybackState, PlayerFacility, PlayerTrack, UseProgress } from './types';

/** The part of expo-audio's playlist that the phone player drives. */
export type PhonePlaylist = Pick<
  AudioPlaylist,
  | 'currentIndex'
  | 'playing'
  | 'isBuffering'
  | 'isLoaded'
  | 'currentTime'
  | 'duration'
  | 'addListener'
  | 'clear'
  | 'add'
  | 'skipTo'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'setActiveForLockScreen'
>;

/** The parts of expo-audio the phone player uses; injected so that tests can fake the library. */
export type PhoneAudio = {
  createAudioPlaylist: (options: AudioPlaylistOptions) => PhonePlaylist;
  setAudioModeAsync: (mode: Partial<AudioMode>) => Promise<void>;
};

export type NativePlayerDeps = {
  /** The library, asked for on first use. */
  audio: () => PhoneAudio;
  /** A short silent clip: the neighbour on both sides of the track. */
  standIn: () => AudioSource;
  now?: () => number;
};

// expo-audio offers next and previous on the lock screen, the notification and headset buttons
// only for a playlist, and moves through it by itself without telling the app. So the playlist
// holds the track between two silent stand-ins: landing on one is heard as that remote command,
// the player goes back to the track where it stood, and the store decides what comes next.
// Play, pause and seek from outside act on the playlist directly; they are read from its status,
// checked against its live values because a status may arrive late.
const PREVIOUS_SLOT = 0;
const TRACK_SLOT = 1;
const STATUS_INTERVAL_MS = 500;
/** Seconds a status may stray from the expected position before it counts as a seek. */
const SEEK_MARGIN = 2;
/** Landing on the next stand-in this close to the end is the episode ending, not a command. */
const END_MARGIN = 1.5;

type Snapshot = { position: number; duration: number; playing: boolean; at: number };

/**
 * The phone's player on expo-audio, with the lock screen's controls. Two options find no switch
 * in the library: when the app's task is removed its media service keeps playing if it plays
 * (what the radio asks for), and the collapsed notification shows every button offered.
 */
export function createNativePlayer({ audio, standIn, now = Date.now }: NativePlayerDeps): {
  player: PlayerFacility;
  useProgress: UseProgress;
} {
  let playlist: PhonePlaylist | undefined;
  let track: PlayerTrack | undefined;
  let capabilities: Capability[] = [];
  let wantsToPlay = false;
  let failed = false;
  let ended = false;
  let seen: Snapshot | undefined;
  let seeking = 0;
  let remoteSeekTarget: number | undefined;

  const core = createPlayerCore({
    async prepare() {
      await audio().setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      });
      instance();
    },
    applyOptions(options) {
      capabilities = options.capabilities;
      if (track) showOnLockScreen(track);
    },
    queuedMedia: () => (track ? playlist : undefined),
  });
  const { setState, emit } = core;

  function instance(): PhonePlaylist {
    if (!playlist) {
      playlist = audio().createAudioPlaylist({ updateInterval: STATUS_INTERVAL_MS, loop: 'none' });
      playlist.addListener('playlistStatusUpdate', onStatus);
      playlist.addListener('trackChanged', onTrackChanged);
    }
    return playlist;
  }

  function showOnLockScreen(next: PlayerTrack) {
    const options: AudioLockScreenOptions = {
      isLiveStream: next.isLiveStream === true || !capabilities.includes('seekTo'),
      showNextTrack: capabilities.includes('skipToNext'),
      showPreviousTrack: capabilities.includes('skipToPrevious'),
      showSeekForward: false,
      showSeekBackward: false,
    };
    const metadata = {
      title: next.title,
      artist: next.artist,
      artworkUrl: artworkUri(next.artwork),
    };
    instance().setActiveForLockScreen(true, metadata, options);
  }

  function stateOf(media: PhonePlaylist): PlaybackState {
    if (failed) return 'error';
    if (ended) return 'ended';
    if (media.isBuffering || (wantsToPlay && !media.isLoaded)) return 'buffering';
    if (media.playing) return 'playing';
    return media.isLoaded ? 'paused' : 'loading';
  }

  function onStatus(status: AudioPlaylistStatus) {
    const media = playlist;
    if (!media || !track || media.currentIndex !== TRACK_SLOT) return;
    // Android adds the failure of a source to one status; it is not part of the type.
    if ((status as { error?: unknown }).error) {
      failed = true;
      wantsToPlay = false;
    }
    noticeSeek(media);
    noticePlayOrPause(media);
    setState(stateOf(media));
  }

  function noticePlayOrPause(media: PhonePlaylist) {
    if (failed) return;
    if (!wantsToPlay && media.playing) {
      wantsToPlay = true;
      emit('remote-play', undefined);
    } else if (wantsToPlay && media.isLoaded && !media.playing && !media.isBuffering) {
      wantsToPlay = false;
      emit('remote-pause', undefined);
    }
  }

  function snapshotOf(media: PhonePlaylist): Snapshot {
    return {
      position: media.currentTime,
      duration: media.duration,
      playing: media.playing,
      at: now(),
    };
  }

  function noticeSeek(media: PhonePlaylist) {
    if (seeking > 0) return;
    const previous = seen;
    const current = snapshotOf(media);
    seen = current;
    if (!previous || track?.isLiveStream) return;
    const moved = current.position - previous.position;
    const ran = previous.playing ? (current.at - previous.at) / 1000 : 0;
    if (moved < -SEEK_MARGIN || moved > ran + SEEK_MARGIN) {
      remoteSeekTarget = current.position;
      emit('remote-seek', { position: current.position });
    }
  }

  /**
   * Whether landing on the next stand-in is the episode ending. Once an episode without a
   * reported duration has played, a skip from outside cannot be told from its end, and the end
   * wins: an episode never runs on into the next one.
   */
  function reachedEnd(): boolean {
    if (!seen || track?.isLiveStream) return false;
    const { duration, position } = seen;
    if (!(duration > 0 && Number.isFinite(duration))) return position > 0;
    return duration - position <= END_MARGIN;
  }

  async function seekWithin(seconds: number) {
    const media = instance();
    seeking += 1;
    try {
      await media.seekTo(seconds);
    } finally {
      seeking -= 1;
      seen = snapshotOf(media);
    }
  }

  function onTrackChanged() {
    const media = playlist;
    if (!media || !track) return;
    const slot = media.currentIndex;
    if (slot === TRACK_SLOT) return;
    const stoodAt = seen?.position;
    const finished = slot !== PREVIOUS_SLOT && reachedEnd();
    media.skipTo(TRACK_SLOT);
    seen = snapshotOf(media);
    if (finished) {
      wantsToPlay = false;
      ended = true;
      media.pause();
      setState('ended');
      return;
    }
    if (!track.isLiveStream && stoodAt) void seekWithin(stoodAt);
    emit(slot === PREVIOUS_SLOT ? 'remote-previous' : 'remote-next', undefined);
  }

  const player: PlayerFacility = {
    ...core.methods,

    async reset() {
      wantsToPlay = false;
      failed = false;
      ended = false;
      track = undefined;
      seen = undefined;
      instance().clear();
      setState('none');
    },

    async add(next) {
      track = next;
      failed = false;
      ended = false;
      seen = undefined;
      const media = instance();
      const silence = standIn();
      media.clear();
      media.add(silence);
      media.add({ uri: next.url });
      media.add(silence);
      media.skipTo(TRACK_SLOT);
      showOnLockScreen(next);
      setState('loading');
    },

    async play() {
      if (!track) return;
      wantsToPlay = true;
      failed = false;
      ended = false;
      const media = instance();
      media.play();
      setState(media.playing ? 'playing' : 'buffering');
    },

    async pause() {
      const media = instance();
      // A pause made outside (lock screen, a call) is left to the library, which may resume it.
      if (wantsToPlay || media.playing || media.isBuffering) media.pause();
      wantsToPlay = false;
      setState(track ? 'paused' : 'none');
    },

    async seekTo(seconds) {
      if (!track || track.isLiveStream || !Number.isFinite(seconds)) return;
      // The store answering a seek made outside: the playlist already stands there.
      const answered = seconds === remoteSeekTarget;
      remoteSeekTarget = undefined;
      if (!answered) await seekWithin(Math.max(0, seconds));
    },
  };

  return { player, useProgress: core.useProgress };
}
