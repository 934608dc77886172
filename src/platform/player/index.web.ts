import { createWebPlayer } from './createWebPlayer';

export const { player, useProgress } = createWebPlayer({
  createAudio: () => new Audio(),
  mediaSession: typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
});
