// Entry of the service worker's own code, bundled after workbox's part of sw.js.
import { settings } from '../../../config/settings';
import { installPushWorker, type WorkerScope } from './pushWorker';

installPushWorker(
  self as unknown as WorkerScope,
  settings.pushSubscriptionsUrl,
  settings.pushKeyUrl,
);
