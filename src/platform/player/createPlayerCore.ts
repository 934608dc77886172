import { createUseProgress } from './createUseProgress';
import { createPlayerEvents } from './playerEvents';
import type {
  PlaybackServiceFactory,
  PlaybackState,
  PlayerFacility,
  PlayerOptions,
  Progress,
  UseProgress,
} from './types';

/** Where the audio stands: the browser's audio element and the phone's player both say so. */
type TimedMedia = { readonly duration: number; readonly currentTime: number };

type PlayerParts = {
  /** Readies the audio, once, before the playback service starts. */
  prepare: () => void | Promise<void>;
  /** Takes the new options; the progress interval is already kept. */
  applyOptions: (options: PlayerOptions) => void;
  /** Mirrors a new state outside the app, before its listeners hear of it. */
  showState?: (state: PlaybackState) => void;
  /** The media of the queued track; none while nothing is queued. */
  queuedMedia: () => TimedMedia | undefined;
};

type CoreMethods =
  | 'registerPlaybackService'
  | 'setup'
  | 'updateOptions'
  | 'addEventListener'
  | 'getState'
  | 'getProgress';

/**
 * What the phone and the browser players do alike: the playback service started by the first
 * setup, the options, the state with its event, and the progress.
 */
export function createPlayerCore({ prepare, applyOptions, showState, queuedMedia }: PlayerParts) {
  const events = createPlayerEvents();
  let serviceFactory: PlaybackServiceFactory | undefined;
  let setupDone: Promise<void> | undefined;
  let state: PlaybackState = 'none';
  let progressInterval = 1;

  function setState(next: PlaybackState) {
    if (next === state) return;
    state = next;
    showState?.(next);
    events.emit('playback-state', { state: next });
  }

  const methods: Pick<PlayerFacility, CoreMethods> = {
    registerPlaybackService(factory) {
      serviceFactory = factory;
    },

    setup() {
      setupDone ??= (async () => {
        await prepare();
        await serviceFactory?.()();
      })();
      return setupDone;
    },

    async updateOptions(options) {
      progressInterval = options.progressUpdateInterval;
      applyOptions(options);
    },

    addEventListener: events.on,

    getState: () => state,

    getProgress(): Progress {
      const media = queuedMedia();
      if (!media) return { position: 0, duration: 0 };
      const duration = Number.isFinite(media.duration) ? media.duration : 0;
      return { position: media.currentTime || 0, duration };
    },
  };

  const useProgress: UseProgress = createUseProgress(methods.getProgress, () => progressInterval);
  return { methods, setState, emit: events.emit, useProgress };
}
