// Every build setting of the app. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
// so each variable must be read by its literal name. Defaults point at the local content server.

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) ? parsed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** What a build gets where a council has set nothing: the local server and stand-in values. */
export const localDefaults = {
  contentUrl: 'http://localhost:4000',
  googleApiUrl: 'http://localhost:4000',
  googleCalendarId: 'agenda@torvan.example',
  googleApiKey: 'local-torvan-calendar-key-0000000000000',
  pushAppId: '00000000-0000-4000-8000-000000000000',
} as const;

const contentUrl = withoutTrailingSlash(
  pick(process.env.EXPO_PUBLIC_CONTENT_URL, localDefaults.contentUrl),
);
const councilWebUrl = withoutTrailingSlash(
  pick(process.env.EXPO_PUBLIC_COUNCIL_WEB_URL, `${contentUrl}/web`),
);
const councilHost = pick(process.env.EXPO_PUBLIC_COUNCIL_HOST, 'www.torvan.example');
const tourismWebUrl = pick(process.env.EXPO_PUBLIC_TOURISM_WEB_URL, `${contentUrl}/web/turismo`);

export const settings = {
  /** Application settings record: the registered component name and the home-screen name. */
  name: 'TorvanExample',
  displayName: 'Tórvan',

  /** Content server base: GraphQL at /graphql, uploads at /incidencias, asset paths resolved against it. */
  contentUrl,
  graphqlUrl: `${contentUrl}/graphql`,
  uploadUrl: `${contentUrl}/incidencias`,
  /** A request still unanswered after this long counts as failed; uploads have their own. */
  requestTimeoutMs: pickNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),

  /** Google Calendar API v3 base, calendar and key of the institutional agenda. */
  googleApiUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_GOOGLE_API_URL, localDefaults.googleApiUrl),
  ),
  googleCalendarId: pick(
    process.env.EXPO_PUBLIC_GOOGLE_CALENDAR_ID,
    localDefaults.googleCalendarId,
  ),
  googleApiKey: pick(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, localDefaults.googleApiKey),
  googleMapsApiKey: pick(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),

  /** Push service application id (a UUID); on the web, the content server's event channel for
   * browsers without a Web Push subscription, where subscriptions go and its VAPID key. */
  pushAppId: pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, localDefaults.pushAppId),
  pushChannelUrl: pick(process.env.EXPO_PUBLIC_PUSH_CHANNEL_URL, `${contentUrl}/push/events`),
  pushSubscriptionsUrl: `${contentUrl}/push/subscriptions`,
  pushKeyUrl: `${contentUrl}/push/key`,

  /** Council web sites. */
  councilWebUrl,
  jacobeoUrl: pick(process.env.EXPO_PUBLIC_JACOBEO_URL, `${contentUrl}/web/jacobeo`),
  museumsWebUrl: pick(process.env.EXPO_PUBLIC_MUSEUMS_WEB_URL, `${contentUrl}/web/museos`),
  tourismWebUrl,
  tourismWebTitle: pick(process.env.EXPO_PUBLIC_TOURISM_WEB_TITLE, 'visittorvan.example'),
  bookingUrl: pick(process.env.EXPO_PUBLIC_BOOKING_URL, `${contentUrl}/web/reservas`),
  ticketsUrl: pick(process.env.EXPO_PUBLIC_TICKETS_URL, `${contentUrl}/web/entradas`),
  transparencyUrl: withoutTrailingSlash(
    pick(process.env.EXPO_PUBLIC_TRANSPARENCY_URL, `${contentUrl}/web/transparencia`),
  ),

  /** Municipal radio. */
  radioStreamUrl: pick(process.env.EXPO_PUBLIC_RADIO_STREAM_URL, `${contentUrl}/radio/live`),
  radioLogoUrl: pick(
    process.env.EXPO_PUBLIC_RADIO_LOGO_URL,
    `${contentUrl}/uploads/radio-directo.png`,
  ),

  /** Contact page. */
  contact: {
    phone: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE, '924000000'),
    email: pick(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@torvan.example'),
    webHost: councilHost,
    facebookHandle: pick(process.env.EXPO_PUBLIC_FACEBOOK_HANDLE, 'AyuntamientoTorvan'),
    facebookUrl: pick(
      process.env.EXPO_PUBLIC_FACEBOOK_URL,
      'https://www.facebook.com/AyuntamientoTorvan',
    ),
    facebookPageId: pick(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, '100000000000000'),
    instagramHandle: pick(process.env.EXPO_PUBLIC_INSTAGRAM_HANDLE, 'ayto_torvan'),
    instagramUrl: pick(
      process.env.EXPO_PUBLIC_INSTAGRAM_URL,
      'https://www.instagram.com/ayto_torvan',
    ),
    xHandle: pick(process.env.EXPO_PUBLIC_X_HANDLE, 'AytoTorvan'),
    xUrl: pick(process.env.EXPO_PUBLIC_X_URL, 'https://x.com/AytoTorvan'),
    youtubeUser: pick(process.env.EXPO_PUBLIC_YOUTUBE_USER, 'AyuntamientoTorvan'),
    youtubeUrl: pick(
      process.env.EXPO_PUBLIC_YOUTUBE_URL,
      'https://www.youtube.com/user/AyuntamientoTorvan',
    ),
    flickrHandle: pick(process.env.EXPO_PUBLIC_FLICKR_HANDLE, 'Ayuntamiento de Tórvan'),
    flickrUrl: pick(
      process.env.EXPO_PUBLIC_FLICKR_URL,
      'https://www.flickr.com/photos/ayuntamientotorvan/collections',
    ),
  },

  /** WhatsApp channel invitation links (contact page and the invitation sheet). */
  whatsappTorvanUrl: pick(
    process.env.EXPO_PUBLIC_WHATSAPP_TORVAN_URL,
    'https://whatsapp.com/channel/torvan-ayuntamiento',
  ),
  whatsappCulturaUrl: pick(
    process.env.EXPO_PUBLIC_WHATSAPP_CULTURA_URL,
    'https://whatsapp.com/channel/torvan-cultura',
  ),

  /** Maps: town centre and the web map's tile address. */
  mapCenter: {
    latitude: pickNumber(process.env.EXPO_PUBLIC_MAP_CENTER_LAT, 38.915),
    longitude: pickNumber(process.env.EXPO_PUBLIC_MAP_CENTER_LON, -6.343),
  },
  mapTilesUrl: pick(
    process.env.EXPO_PUBLIC_MAP_TILES_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),

  /** Crash reports of the errors the app logs; empty: no reporter is loaded and nothing is sent. */
  sentryDsn: pick(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),

  /** Packaging of the phone apps, read by app.config.ts (the maps key above too). */
  native: {
    androidPackage: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'es.torvan.app'),
    iosBundleId: pick(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, 'es.torvan.app'),
    version: pick(process.env.EXPO_PUBLIC_APP_VERSION, '1.0.0'),
    buildNumber: pickNumber(process.env.EXPO_PUBLIC_BUILD_NUMBER, 1),
    iosTeamId: pick(process.env.EXPO_PUBLIC_IOS_TEAM_ID, ''),
    pushMode: pick(process.env.EXPO_PUBLIC_PUSH_MODE, 'development'),
    easProjectId: pick(process.env.EXPO_PUBLIC_EAS_PROJECT_ID, ''),
  },
} as const;
