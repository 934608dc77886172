import { artworkUri } from './artworkUri';
import { createPlayerCore } from './createPlayerCore';
import type { Capability, PlayerFacility, PlayerTrack, UseProgress } from './types';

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
  let audio: HTMLAudioElement | undefined;
  let track: PlayerTrack | undefined;
  let capabilities: Capability[] = [];
  // Bumped by every reset/add, so a late answer about an earlier source is ignored.
  let generation = 0;
  // The live stream's source was let go while it does not play; play connects anew.
  let released = false;

  const core = createPlayerCore({
    prepare: () => {
      element();
    },
    applyOptions(options) {
      capabilities = options.capabilities;
      bindSessionActions();
    },
    showState(next) {
      if (mediaSession) {
        mediaSession.playbackState =
          next === 'playing' ? 'playing' : next === 'none' ? 'none' : 'paused';
      }
    },
    queuedMedia: () => (track ? audio : undefined),
  });
  const { setState, emit } = core;
  const { getState } = core.methods;

  function element(): HTMLAudioElement {
    if (audio) return audio;
    const created = createAudio();
    const on = (name: string, handler: () => void) => created.addEventListener(name, handler);
    on('loadstart', () => track && setState(created.paused ? 'loading' : 'buffering'));
    on('waiting', () => track && setState('buffering'));
    on('playing', () => track && setState('playing'));
    on('pause', () => track && !created.ended && setState('paused'));
    on('canplay', () => track && created.paused && getState() !== 'paused' && setState('ready'));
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
      ['play', () => emit('remote-play', undefined)],
      ['pause', () => emit('remote-pause', undefined)],
      ['nexttrack', () => emit('remote-next', undefined)],
      ['previoustrack', () => emit('remote-previous', undefined)],
      [
        'seekto',
        (details) => {
          if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
            emit('remote-seek', { position: details.seekTime });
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

  /**
   * An endless stream that does not play would go on downloading in the background: its
   * source is let go, and the next play joins the broadcast where it is now.
   */
  function releaseLiveSource(media: HTMLAudioElement) {
    if (!track?.isLiveStream || released) return;
    released = true;
    media.removeAttribute('src');
    // Reloading drops the element's queued events, its "pause" among them.
    media.load();
    setState('paused');
  }

  const player: PlayerFacility = {
    ...core.methods,

    async reset() {
      generation += 1;
      track = undefined;
      released = false;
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
      released = false;
      const media = element();
      // Nothing of the live stream is fetched before it plays.
      media.preload = next.isLiveStream ? 'none' : 'auto';
      media.src = next.url;
      showMetadata(next);
      bindSessionActions();
      setState('loading');
    },

    async play() {
      const media = element();
      if (!track) return;
      const requested = generation;
      if (released) {
        released = false;
        media.src = track.url;
      }
      if (media.paused && media.readyState < 3) setState('buffering');
      try {
        await media.play();
      } catch (error) {
        // Autoplay refused, source unplayable or replaced meanwhile: it simply is not playing.
        if (requested !== generation || !media.paused) return;
        const name = (error as { name?: unknown } | null)?.name;
        const refused = name === 'NotAllowedError' || name === 'AbortError';
        if (refused) releaseLiveSource(media);
        setState(refused ? 'paused' : 'error');
      }
    },

    async pause() {
      const media = element();
      media.pause();
      releaseLiveSource(media);
    },

    async seekTo(seconds) {
      const media = element();
      if (!track || track.isLiveStream || !Number.isFinite(seconds)) return;
      const duration = media.duration;
      const limit = Number.isFinite(duration) ? duration : seconds;
      media.currentTime = Math.min(Math.max(seconds, 0), limit);
      updatePositionState();
    },
  };

  return { player, useProgress: core.useProgress };
}
