import { urlScheme } from '@/utils/openUrl';

import type { CanOpenAppLink } from './types';

// A browser cannot tell whether an application such as "fb://" is installed, so only web
// addresses count as openable and a row falls back to its web address.
export const canOpenAppLink: CanOpenAppLink = async (address) => {
  const scheme = urlScheme(address);
  return scheme === 'http' || scheme === 'https';
};
