import { settings } from '@/config/settings';

import { log } from './log';

/**
 * Hands every error the app logs to the crash reporter when one is set up
 * (EXPO_PUBLIC_SENTRY_DSN). Without it the reporter's code is never loaded: browsers do not
 * even download it, and nothing leaves the device.
 */
export async function startCrashReporter(dsn: string = settings.sentryDsn): Promise<void> {
  if (!dsn) return;
  const { sentryReporter } = await import('./sentryReporter');
  log.setReporter(sentryReporter({ dsn, release: settings.native.version }));
}
