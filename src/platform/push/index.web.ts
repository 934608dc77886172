import { settings } from '@/app/settings';

import { createBrowserPush } from './browserPush';

export const push = createBrowserPush(settings.pushChannelUrl);
