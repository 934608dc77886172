import type { fetchOnce } from '@/graphql/fetchOnce';
import type { PlayerFacility } from '@/platform/player';
import type { PlayerEventEmitter } from '@/platform/player/playerEvents';
import type { PushFacility } from '@/platform/push';
import type { KeyValueStorage } from '@/services/storage';
import { MenuStore } from '@/stores/MenuStore';
import { PushStore } from '@/stores/PushStore';
import { RadioStore } from '@/stores/RadioStore';
import { SessionStore } from '@/stores/SessionStore';

export type Stores = {
  readonly session: SessionStore;
  readonly radio: RadioStore;
  readonly menu: MenuStore;
  readonly push: PushStore;
};

/** Everything the stores work with, handed to each one by the factory. */
export type StoreDependencies = {
  storage: KeyValueStorage;
  push: PushFacility;
  player: PlayerFacility;
  /** The player's events as the playback service relays them. */
  playerEvents: Pick<PlayerEventEmitter, 'on'>;
  fetchOnce: typeof fetchOnce;
};

/** Builds the four stores in order, each with what it needs, and starts the session. */
export function createStores(deps: StoreDependencies): Stores {
  const session = new SessionStore(deps.storage);
  const radio = new RadioStore(deps);
  const menu = new MenuStore();
  const push = new PushStore(deps.push, session);
  session.start();
  return Object.freeze({ session, radio, menu, push });
}
