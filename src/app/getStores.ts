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

let stores: Stores | undefined;

/** The store registry; the first call builds the four stores in order and starts the session. */
export function getStores(): Stores {
  if (!stores) {
    const session = new SessionStore();
    const radio = new RadioStore();
    const menu = new MenuStore();
    const push = new PushStore();
    stores = Object.freeze({ session, radio, menu, push });
    session.main();
  }
  return stores;
}

export const getSessionStore = () => getStores().session;
export const getRadioStore = () => getStores().radio;
export const getMenuStore = () => getStores().menu;
export const getPushStore = () => getStores().push;
