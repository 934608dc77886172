import type { PlayerEvents } from '@/platform/player';
import { createEmitter } from '@/utils/createEmitter';

/**
 * In-process bus of named events. The player's events relayed by the playback service keep the
 * player's own payload types; other names (the agenda sheet) carry what their listener reads.
 */
export const eventBus = createEmitter<PlayerEvents & Record<string, unknown>>();
