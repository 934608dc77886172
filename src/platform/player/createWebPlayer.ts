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
  UseProgress,
} from './types';

/** The parts of the browser that the web player drives; injected so they can be faked. */
export type WebPlayerDeps = {
  createAudio: () => HTMLAudioElement;
  mediaSession?: MediaSession;
  createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
};

const sessionActions: Record<Capability, MediaSessionAction[]> = {
  play: ['play'],
  pause: ['pause'],
  skipToNext: ['nexttrack'],
  skipToPrevious: ['previoustrack'],
  seekTo: ['seekto'],
};

/** An HTMLAudioElement player with Media Session controls for keys, the browser and the phone. */
export function createWebPlayer({ createAudio, mediaSession, createMetadata }: WebPlayerDeps): {
  player: PlayerFacility;
  useProgress: UseProgress;
} {
  const events = createPlayerEvents();
  let serviceFactory: PlaybackServiceFactory | undefined;
  let setupDone: Promise<void> | undefined;
  let audio: HTMLAudioElement | undefined;
  let track: PlayerTrack | undefined;
  let state: PlaybackState = 'none';
  let capabilities: Capability[] = [];
  let progressInterval = 1;
  // Bumped by every reset/add, so a late answer about an earlier source is ignored.
  let generation = 0;

  function setState(next: PlaybackState) {
    if (next === state) return;
    state = next;
    if (mediaSession) {
      mediaSession.playbackState =
        next === 'playing' ? 'playing' : next === 'none' ? 'none' : 'paused';
    }
    events.emit('playback-state', { state: next });
  }

  function element(): HTMLAudioElement {
    if (audio) return audio;
    const created = createAudio();
    created.preload = 'auto';
    const on = (name: string, handler: () => void) => created.addEventListener(name, handler);
    on('loadstart', () => track && setState(created.paused ? 'loading' : 'buffering'));
    on('waiting', () => track && setState('buffering'));
    on('playing', () => track && setState('playing'));
    on('pause', () => track && !created.ended && setState('paused'));
    on('canplay', () => track && created.paused && state !== 'paused' && setState('ready'));
    on('ended', () => track && setState('ended'));
    on('error', () => track && setState('error'));
    on('timeupdate', updatePositionState);
    audio = created;
    return created;
  }

  function updatePositionState() {
    if (!mediaSession?.setPositionState || !audio || !track || track.isLiveStream) return;
    const duration = audio.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    try {
      mediaSession.setPositionState({
        duration,
        position: Math.min(Math.max(audio.currentTime, 0), duration),
        playbackRate: audio.playbackRate || 1,
      });
    } catch {
      // Some browsers reject a position that races the duration; the next update fixes it.
    }
  }

  function bindSessionActions() {
    if (!mediaSession) return;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => events.emit('remote-play', undefined)],
      ['pause', () => events.emit('remote-pause', undefined)],
      ['nexttrack', () => events.emit('remote-next', undefined)],
      ['previoustrack', () => events.emit('remote-previous', undefined)],
      [
        'seekto',
        (details) => {
          if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
            events.emit('remote-seek', { position: details.seekTime });
          }
        },
      ],
    ];
    const offered = new Set(capabilities.flatMap((capability) => sessionActions[capability]));
    for (const [action, handler] of handlers) {
      const seekingLive = action === 'seekto' && track?.isLiveStream;
      try {
        mediaSession.setActionHandler(action, offered.has(action) && !seekingLive ? handler : null);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  function showMetadata(next: PlayerTrack) {
    if (!mediaSession) return;
    const artwork = artworkUri(next.artwork);
    const init: MediaMetadataInit = {
      title: next.title,
      artist: next.artist,
      artwork: artwork ? [{ src: artwork }] : [],
    };
    const make =
      createMetadata ??
      (typeof MediaMetadata === 'function' ? (value) => new MediaMetadata(value) : undefined);
    if (make) mediaSession.metadata = make(init);
  }

  const player: PlayerFacility = {
    registerPlaybackService(factory) {
      serviceFactory = factory;
    },

    setup() {
      setupDone ??= (async () => {
        element();
        await serviceFactory?.()();
      })();
      return setupDone;
    },

    async updateOptions(options) {
      capabilities = options.capabilities;
      progressInterval = options.progressUpdateInterval;
      bindSessionActions();
    },

    async reset() {
      generation += 1;
      track = undefined;
      const media = element();
      media.pause();
      media.removeAttribute('src');
      media.load();
      if (mediaSession) mediaSession.metadata = null;
      setState('none');
    },

    async add(next) {
      generation += 1;
      track = next;
      const media = element();
      media.src = next.url;
      showMetadata(next);
      bindSessionActions();
      setState('loading');
    },

    async play() {
      const media = element();
      if (!track) return;
      const requested = generation;
      if (media.paused && media.readyState < 3) setState('buffering');
      try {
        await media.play();
      } catch (error) {
        // Autoplay refused, source unplayable or replaced meanwhile: it simply is not playing.
        if (requested !== generation || !media.paused) return;
        const name = (error as { name?: unknown } | null)?.name;
        setState(name === 'NotAllowedError' || name === 'AbortError' ? 'paused' : 'error');
      }
    },

    async pause() {
      element().pause();
    },

    async seekTo(seconds) {
      const media = element();
      if (!track || track.isLiveStream || !Number.isFinite(seconds)) return;
      const duration = media.duration;
      const limit = Number.isFinite(duration) ? duration : seconds;
      media.currentTime = Math.min(Math.max(seconds, 0), limit);
      updatePositionState();
    },

    addEventListener: events.on,

    getState: () => state,

    getProgress(): Progress {
      if (!audio || !track) return { position: 0, duration: 0 };
      const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
      return { position: audio.currentTime || 0, duration };
    },
  };

  return { player, useProgress: createUseProgress(player.getProgress, () => progressInterval) };
}
