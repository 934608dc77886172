import path from 'node:path';

import { hostNameOf } from './hosts';

export type MenuVariant = 'none' | 'custom' | 'empty';

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Interface to bind; loopback by default so nothing is exposed by accident. */
  host?: string;
  dataDir?: string;
  /** postgres://… selects PostgreSQL; without it the database is SQLite in dataDir. */
  databaseUrl?: string;
  /** Photos and generated files; every instance of one deployment must share it. */
  storageDir?: string;
  distDir?: string;
  /** The staff console's web build, served at /gestion/. */
  consoleDir?: string;
  /** Months a closed report keeps the reporter's contact details. */
  retentionMonths?: number;
  quiet?: boolean;
  testHooks?: boolean;
  /** Applied at every start; undefined leaves the stored menu as it is. */
  seedMenu?: MenuVariant;
  corsOrigins?: string[];
  /** Host names clients may use; other Host headers are refused. Default: the bound interface's names and publicUrl's host. */
  allowedHosts?: string[];
  /** Fixed base address for absolute links; otherwise taken from each request's Host. */
  publicUrl?: string;
  googleApiKey?: string;
  googleCalendarId?: string;
  /** Behind a local reverse proxy every client looks like loopback; trust X-Forwarded-For then. */
  trustProxy?: boolean;
  /** Milliseconds between SSE heartbeat comments. */
  heartbeatMs?: number;
  /** How long close() waits for in-flight requests before cutting them. */
  shutdownGraceMs?: number;
  /** Shared secret `POST /push/send` must present; default: one kept in DATA_DIR/push-secret. */
  pushSecret?: string;
  /** Also allow the Expo development server's origins (npm run dev). */
  devServerOrigins?: boolean;
  /** Reports one client address may send at once, and per hour after that. */
  reportBurst?: number;
  reportsPerHour?: number;
  /** Votes one client address may send at once, and per minute after that. */
  voteBurst?: number;
  votesPerMinute?: number;
  /** Disk the stored report photos may take, in MB. */
  reportsQuotaMb?: number;
  /** Open connections in all, and from one client address. */
  maxConnections?: number;
  maxConnectionsPerClient?: number;
  /** Live radio listeners at once. */
  maxLiveListeners?: number;
  /** How long a push event stream stays open before the client is asked to reconnect. */
  pushStreamMs?: number;
  /** Web Push identity; without keys the server makes a pair under dataDir on first start. */
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  /** Contact the push services may write to about this sender: a mailto: or https: address. */
  vapidSubject?: string;
  /** Hosts (and their subdomains) of the push services whose subscriptions are accepted. */
  pushServiceHosts?: string[];
  /** The phones' push service: its REST API, the app id and the API key. */
  pushApiUrl?: string;
  pushAppId?: string;
  pushApiKey?: string;
  /** How long push services keep an undelivered notification. */
  pushTtlSeconds?: number;
  /** Limit of each request to a push service. */
  pushTimeoutMs?: number;
};

export const DEFAULT_GOOGLE_API_KEY = 'local-torvan-calendar-key-0000000000000';
export const DEFAULT_CALENDAR_ID = 'agenda@torvan.example';
export const DEFAULT_PORT = 4000;
export const EXPO_DEV_PORT = 8081;
export const DEFAULT_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
/** The push services of the browsers in use: Chromium's, Firefox's, Safari's and Edge's. */
export const DEFAULT_PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  'push.services.mozilla.com',
  'push.apple.com',
  'notify.windows.com',
];

export type ResolvedConfig = {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  storageDir: string;
  distDir: string;
  consoleDir: string;
  retentionMonths: number;
  quiet: boolean;
  testHooks: boolean;
  seedMenu?: MenuVariant;
  corsOrigins?: string[];
  allowedHosts?: string[];
  publicUrl?: string;
  googleApiKey: string;
  googleCalendarId: string;
  trustProxy: boolean;
  heartbeatMs: number;
  shutdownGraceMs: number;
  pushSecret?: string;
  devServerOrigins: boolean;
  reportBurst: number;
  reportsPerHour: number;
  voteBurst: number;
  votesPerMinute: number;
  reportsQuotaMb: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
  maxLiveListeners: number;
  pushStreamMs: number;
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  vapidSubject: string;
  pushServiceHosts: string[];
  pushApiUrl: string;
  pushAppId: string;
  pushApiKey?: string;
  pushTtlSeconds: number;
  pushTimeoutMs: number;
};

export function resolveConfig(o: ServerOptions = {}): ResolvedConfig {
  const dataDir = path.resolve(o.dataDir ?? './data');
  if (o.databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(o.databaseUrl))
    throw new Error('DATABASE_URL must be a postgres:// address');
  return {
    port: o.port ?? DEFAULT_PORT,
    host: o.host ?? '127.0.0.1',
    dataDir,
    databaseUrl: o.databaseUrl,
    storageDir: path.resolve(o.storageDir ?? dataDir),
    distDir: path.resolve(o.distDir ?? './dist'),
    consoleDir: path.resolve(o.consoleDir ?? './dist-console'),
    retentionMonths: o.retentionMonths ?? 12,
    quiet: o.quiet ?? false,
    testHooks: o.testHooks ?? false,
    seedMenu: o.seedMenu,
    corsOrigins: o.corsOrigins,
    allowedHosts: o.allowedHosts?.map(hostNameOf),
    publicUrl: o.publicUrl?.replace(/\/+$/, ''),
    googleApiKey: o.googleApiKey ?? DEFAULT_GOOGLE_API_KEY,
    googleCalendarId: o.googleCalendarId ?? DEFAULT_CALENDAR_ID,
    trustProxy: o.trustProxy ?? false,
    heartbeatMs: o.heartbeatMs ?? 15_000,
    shutdownGraceMs: o.shutdownGraceMs ?? 10_000,
    pushSecret: o.pushSecret,
    devServerOrigins: o.devServerOrigins ?? false,
    reportBurst: o.reportBurst ?? 10,
    reportsPerHour: o.reportsPerHour ?? 60,
    voteBurst: o.voteBurst ?? 100,
    votesPerMinute: o.votesPerMinute ?? 60,
    reportsQuotaMb: o.reportsQuotaMb ?? 2048,
    maxConnections: o.maxConnections ?? 4000,
    maxConnectionsPerClient: o.maxConnectionsPerClient ?? 256,
    maxLiveListeners: o.maxLiveListeners ?? 1000,
    pushStreamMs: o.pushStreamMs ?? 10 * 60_000,
    vapidPublicKey: o.vapidPublicKey,
    vapidPrivateKey: o.vapidPrivateKey,
    vapidSubject: o.vapidSubject ?? o.publicUrl ?? 'mailto:info@torvan.example',
    pushServiceHosts: (o.pushServiceHosts ?? DEFAULT_PUSH_SERVICE_HOSTS).map((h) =>
      h.toLowerCase(),
    ),
    pushApiUrl: o.pushApiUrl ?? 'https://api.onesignal.com',
    pushAppId: o.pushAppId ?? DEFAULT_PUSH_APP_ID,
    pushApiKey: o.pushApiKey,
    pushTtlSeconds: o.pushTtlSeconds ?? 86_400,
    pushTimeoutMs: o.pushTimeoutMs ?? 10_000,
  };
}

function count(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`${name} must be a number of 0 or more (got "${v}")`);
  return n;
}

function flag(v: string | undefined): boolean | undefined {
  if (v === undefined || v === '') return undefined;
  return v === '1' || v.toLowerCase() === 'true' || v.toLowerCase() === 'yes';
}

function list(v: string | undefined): string[] | undefined {
  return v
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined;
}

/** Options from the environment, for the CLI entry. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const menu = env.SEED_MENU;
  if (menu !== undefined && menu !== '' && !['none', 'custom', 'empty'].includes(menu)) {
    throw new Error(`SEED_MENU must be none, custom or empty (got "${menu}")`);
  }
  const port = env.PORT ? Number(env.PORT) : undefined;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`PORT must be a port number (got "${env.PORT}")`);
  }
  const retention = env.STAFF_RETENTION_MONTHS ? Number(env.STAFF_RETENTION_MONTHS) : undefined;
  if (
    retention !== undefined &&
    (!Number.isInteger(retention) || retention < 1 || retention > 120)
  ) {
    throw new Error(
      `STAFF_RETENTION_MONTHS must be a whole number of months from 1 to 120 (got "${env.STAFF_RETENTION_MONTHS}")`,
    );
  }
  return {
    port,
    host: env.HOST || undefined,
    dataDir: env.DATA_DIR || undefined,
    databaseUrl: env.DATABASE_URL || undefined,
    storageDir: env.STORAGE_DIR || undefined,
    distDir: env.DIST_DIR || undefined,
    consoleDir: env.CONSOLE_DIR || undefined,
    retentionMonths: retention,
    quiet: flag(env.QUIET),
    testHooks: flag(env.TEST_HOOKS),
    seedMenu: (menu || undefined) as MenuVariant | undefined,
    corsOrigins: list(env.CORS_ORIGINS),
    allowedHosts: list(env.ALLOWED_HOSTS),
    publicUrl: env.PUBLIC_URL || undefined,
    googleApiKey: env.GOOGLE_API_KEY || undefined,
    googleCalendarId: env.GOOGLE_CALENDAR_ID || undefined,
    trustProxy: flag(env.TRUST_PROXY),
    pushSecret: env.PUSH_SECRET || undefined,
    reportBurst: count(env, 'REPORT_BURST'),
    reportsPerHour: count(env, 'REPORTS_PER_HOUR'),
    voteBurst: count(env, 'VOTE_BURST'),
    votesPerMinute: count(env, 'VOTES_PER_MINUTE'),
    reportsQuotaMb: count(env, 'REPORTS_QUOTA_MB'),
    maxConnections: count(env, 'MAX_CONNECTIONS'),
    maxConnectionsPerClient: count(env, 'MAX_CONNECTIONS_PER_CLIENT'),
    maxLiveListeners: count(env, 'MAX_LIVE_LISTENERS'),
    vapidPublicKey: env.VAPID_PUBLIC_KEY || undefined,
    vapidPrivateKey: env.VAPID_PRIVATE_KEY || undefined,
    vapidSubject: env.VAPID_SUBJECT || undefined,
    pushServiceHosts: list(env.PUSH_SERVICE_HOSTS),
    pushApiUrl: env.PUSH_API_URL || undefined,
    pushAppId: env.PUSH_APP_ID || undefined,
    pushApiKey: env.PUSH_API_KEY || undefined,
  };
}
