import { createUseProgress } from '../createUseProgress';
import { createPlayerEvents } from '../playerEvents';
import type {
  PlaybackServiceFactory,
  PlaybackState,
  PlayerFacility,
  PlayerOptions,
  PlayerTrack,
  Progress,
} from '../types';

/** A player behind the same contract, for tests: it keeps a queue and a position in memory. */
export function createFakePlayer() {
  const events = createPlayerEvents();
  const log: string[] = [];
  let service: PlaybackServiceFactory | undefined;
  let queue: PlayerTrack[] = [];
  let state: PlaybackState = 'none';
  let progress: Progress = { position: 0, duration: 0 };
  let options: PlayerOptions | undefined;
  let holdAdds: Promise<void> | undefined;
  let releaseAdds: (() => void) | undefined;

  const setState = (next: PlaybackState) => {
    state = next;
    events.emit('playback-state', { state: next });
  };

  const player: PlayerFacility = {
    registerPlaybackService(factory) {
      service = factory;
    },
    async setup() {
      log.push('setup');
      await service?.()();
    },
    async updateOptions(next) {
      options = next;
      log.push('updateOptions');
    },
    async reset() {
      log.push('reset');
      queue = [];
      progress = { position: 0, duration: 0 };
      setState('none');
    },
    async add(track) {
      log.push(`add:${track.id}`);
      if (holdAdds) await holdAdds;
      queue = [...queue, track];
      setState('ready');
    },
    async play() {
      log.push('play');
      if (queue.length > 0) setState('playing');
    },
    async pause() {
      log.push('pause');
      if (queue.length > 0) setState('paused');
    },
    async seekTo(seconds) {
      log.push(`seekTo:${seconds}`);
      progress = { ...progress, position: seconds };
    },
    addEventListener: events.on,
    getState: () => state,
    getProgress: () => progress,
  };

  return {
    player,
    log,
    events,
    get queue() {
      return queue;
    },
    get options() {
      return options;
    },
    setProgress(next: Progress) {
      progress = next;
    },
    /** Makes every `add` wait until `release` is called. */
    holdAdds() {
      holdAdds = new Promise((resolve) => (releaseAdds = resolve));
    },
    release() {
      releaseAdds?.();
      holdAdds = undefined;
    },
  };
}

export const fake = createFakePlayer();
// The player facility as tests mock it: `jest.mock('@/platform/player', () => require(…))`.
/** @public */
export const player = fake.player;
/** @public */
export const useProgress = createUseProgress(() => fake.player.getProgress());
