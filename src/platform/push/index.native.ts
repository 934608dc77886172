import {
  LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import type { PushFacility } from './types';

/** The push service's mobile SDK; only this file may import it (it blanks the web bundle). */
export const push: PushFacility = {
  initialize: (appId) => OneSignal.initialize(appId),
  setVerboseLogLevel: () => OneSignal.Debug.setLogLevel(LogLevel.Verbose),
  requestPermission: (fallbackToSettings) =>
    OneSignal.Notifications.requestPermission(fallbackToSettings),
  addClickListener: (handler) =>
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler(event.notification.additionalData),
    ),
  addForegroundListener: (handler) =>
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        handler({
          data: notification.additionalData,
          preventDefault: () => event.preventDefault(),
          display: () => notification.display(),
        });
      },
    ),
  clearAll: () => OneSignal.Notifications.clearAll(),
};
