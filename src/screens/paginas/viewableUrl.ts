import { urlScheme } from '@/utils/openUrl';

/**
 * Only web pages go into the viewer: http(s) addresses, or a path on the app's own origin
 * (the web build served with its content). "javascript:", "data:", "file:" and the like would
 * run or show something that is not the council's page, so they never reach it.
 */
export function isViewableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  if (address === '') return false;
  const scheme = urlScheme(address);
  if (scheme === null) return address.startsWith('/');
  return scheme === 'http' || scheme === 'https';
}
