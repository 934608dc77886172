export { parseDateISOToHuman } from './dates';
export { getAssetUrl } from './getAssetUrl';
export { isIphoneX } from './isIphoneX';
export { openUrl } from './openUrl';
export { useGoogleCalendar } from './useGoogleCalendar';
