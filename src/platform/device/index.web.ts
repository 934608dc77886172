import { randomUuid } from './randomUuid';
import type { GetDeviceId } from './types';

const KEY = '@DEVICE_ID';

// Browsers expose no device identifier: a random one is made on first use and kept. Where
// storage is refused (private mode) the id lasts at least for this page's life.
let madeId: string | null = null;

export const getDeviceId: GetDeviceId = async () => {
  try {
    const stored = window.localStorage.getItem(KEY);
    if (stored) return stored;
  } catch {
    // fall through to a page-lifetime id
  }
  madeId ??= randomUuid();
  try {
    window.localStorage.setItem(KEY, madeId);
  } catch {
    // kept in memory only
  }
  return madeId;
};
