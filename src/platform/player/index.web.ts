import { createUseProgress } from './createUseProgress';
import { createWebPlayer } from './createWebPlayer';

export const player = createWebPlayer({
  createAudio: () => new Audio(),
  mediaSession: typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
});

export const useProgress = createUseProgress(player.getProgress);
