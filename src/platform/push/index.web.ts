import { settings } from '@/config/settings';

import { createBrowserPush } from './browserPush';

export const push = createBrowserPush({
  channel: settings.pushChannelUrl,
  subscriptions: settings.pushSubscriptionsUrl,
  key: settings.pushKeyUrl,
});
