import { Linking } from 'react-native';

import { log } from '@/services/log';

import { isAllowedUrl } from './urlScheme';

export { isAllowedUrl, urlScheme } from './urlScheme';

// A same-origin build (content address "/") derives relative addresses; where the app runs in
// a page they are resolved against it.
function absolute(url: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return url.startsWith('/') && !url.startsWith('//') && origin ? origin + url : url;
}

type Options = {
  /** Ask the platform first whether anything can open the address (the default). */
  checkFirst?: boolean;
};

/** Opens an address outside the app when its scheme is allowed; never throws. */
export async function openUrl(
  url: string | null | undefined,
  { checkFirst = true }: Options = {},
): Promise<void> {
  if (!url) return;
  url = absolute(url);
  if (!isAllowedUrl(url)) {
    log.info('openUrl-blocked', url);
    return;
  }
  try {
    if (checkFirst && !(await Linking.canOpenURL(url))) return;
    await Linking.openURL(url);
  } catch (error) {
    log.error('openUrl-error', error);
  }
}
