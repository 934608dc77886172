import { createEmitter } from '@/utils/createEmitter';

import type { PlayerEvents } from './types';

/** The player's own events with their payloads. */
export const createPlayerEvents = () => createEmitter<PlayerEvents>();

export type PlayerEventEmitter = ReturnType<typeof createPlayerEvents>;
