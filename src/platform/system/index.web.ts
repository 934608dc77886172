import type { IsIOS } from './types';

// A browser is never the iOS app, even on an iPhone: the page has no notch spacer or dial prompt.
export const isIOS: IsIOS = false;
