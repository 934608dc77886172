import { settings } from '@/config/settings';

import { createBrowserPush } from './browserPush';

export const push = createBrowserPush(settings.pushChannelUrl);
