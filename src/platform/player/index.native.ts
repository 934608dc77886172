import type { PlayerFacility } from './types';

export const player: PlayerFacility = {
  registerPlaybackService() {},
};
