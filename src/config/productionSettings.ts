// A production build (APP_ENV=production) must not ship the local stand-ins: a phone cannot reach
// localhost, and the placeholder push id and calendar key reach nothing. app.config.ts, which
// every build reads (the cloud build too), and the build scripts refuse such a build.
import { localDefaults, type settings } from './settings';

type Settings = typeof settings;
type Env = Record<string, string | undefined>;

const LOCAL_HOST = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\])$/i;

/** Absolute addresses on this machine; a relative one ("/", same origin) is the web's own. */
function isLocal(url: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:/i.test(url)) return false;
  try {
    return LOCAL_HOST.test(new URL(url).hostname);
  } catch {
    return true;
  }
}

const addresses: [variable: string, value: (s: Settings) => string][] = [
  ['EXPO_PUBLIC_CONTENT_URL', (s) => s.contentUrl],
  ['EXPO_PUBLIC_GOOGLE_API_URL', (s) => s.googleApiUrl],
  ['EXPO_PUBLIC_PUSH_CHANNEL_URL', (s) => s.pushChannelUrl],
  ['EXPO_PUBLIC_COUNCIL_WEB_URL', (s) => s.councilWebUrl],
  ['EXPO_PUBLIC_JACOBEO_URL', (s) => s.jacobeoUrl],
  ['EXPO_PUBLIC_MUSEUMS_WEB_URL', (s) => s.museumsWebUrl],
  ['EXPO_PUBLIC_TOURISM_WEB_URL', (s) => s.tourismWebUrl],
  ['EXPO_PUBLIC_BOOKING_URL', (s) => s.bookingUrl],
  ['EXPO_PUBLIC_TICKETS_URL', (s) => s.ticketsUrl],
  ['EXPO_PUBLIC_TRANSPARENCY_URL', (s) => s.transparencyUrl],
  ['EXPO_PUBLIC_RADIO_STREAM_URL', (s) => s.radioStreamUrl],
  ['EXPO_PUBLIC_RADIO_LOGO_URL', (s) => s.radioLogoUrl],
];

const placeholders: [variable: string, value: (s: Settings) => string, placeholder: string][] = [
  ['EXPO_PUBLIC_PUSH_APP_ID', (s) => s.pushAppId, localDefaults.pushAppId],
  ['EXPO_PUBLIC_GOOGLE_CALENDAR_ID', (s) => s.googleCalendarId, localDefaults.googleCalendarId],
  ['EXPO_PUBLIC_GOOGLE_API_KEY', (s) => s.googleApiKey, localDefaults.googleApiKey],
];

function isProductionBuild(env: Env): boolean {
  return env.APP_ENV === 'production';
}

/** The variables whose values are still local defaults or placeholders, one line each. */
export function missingProductionSettings(s: Settings): string[] {
  return [
    ...addresses
      .filter(([, value]) => isLocal(value(s)))
      .map(([variable, value]) => `${variable} (now ${value(s)}, on this machine)`),
    ...placeholders
      .filter(([, value, placeholder]) => value(s) === placeholder)
      .map(([variable]) => `${variable} (now the local placeholder)`),
  ];
}

/** Why a production build is refused, or undefined when it may go ahead. */
export function productionRefusal(s: Settings, env: Env = process.env) {
  if (!isProductionBuild(env)) return undefined;
  const missing = missingProductionSettings(s);
  if (missing.length === 0) return undefined;
  return (
    'This production build (APP_ENV=production) would still point at local defaults. Set:\n' +
    missing.map((line) => `  ${line}\n`).join('') +
    '(see .env.example and "Settings a council fills in" in the README)'
  );
}
