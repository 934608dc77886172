import fs from 'node:fs';
import path from 'node:path';

import type { Storage } from './storage/storage';
import { menu } from './tables/menu';

// The app's settings naming the council's own sites, whose pages its viewer frames.
const SITE_SETTINGS = [
  'EXPO_PUBLIC_CONTENT_URL',
  'EXPO_PUBLIC_COUNCIL_WEB_URL',
  'EXPO_PUBLIC_JACOBEO_URL',
  'EXPO_PUBLIC_MUSEUMS_WEB_URL',
  'EXPO_PUBLIC_TOURISM_WEB_URL',
  'EXPO_PUBLIC_BOOKING_URL',
  'EXPO_PUBLIC_TICKETS_URL',
  'EXPO_PUBLIC_TRANSPARENCY_URL',
];

function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Site origins of the app's settings: this process's environment and the web build's stamp. */
export function settingOrigins(env: NodeJS.ProcessEnv, distDir: string): string[] {
  let built: Record<string, unknown> = {};
  try {
    built = JSON.parse(fs.readFileSync(path.join(distDir, '.build-settings.json'), 'utf8'));
  } catch {
    // A build without the stamp: the environment says all there is.
  }
  return SITE_SETTINGS.flatMap((key) =>
    [env[key], built[key]].map(originOf).filter((o): o is string => o !== null),
  );
}

/** Origins of the pages the stored menu shows in the app, read again when the data changes. */
export function menuOrigins(storage: Storage): () => Promise<string[]> {
  let seenAt = '';
  let origins: string[] = [];
  return async () => {
    const now = await storage.stamp();
    if (now === seenAt) return origins;
    const row = await storage.first(menu);
    let list: unknown;
    try {
      list = JSON.parse(String(row?.value ?? 'null'));
    } catch {
      list = null;
    }
    const entries = Array.isArray(list)
      ? list.flatMap((e: { routes?: unknown }) => (Array.isArray(e?.routes) ? e.routes : [e]))
      : [];
    origins = [
      ...new Set(
        entries
          .map((e: { params?: { url?: unknown; external?: unknown } }) =>
            e?.params?.external === true ? null : originOf(e?.params?.url),
          )
          .filter((o): o is string => o !== null),
      ),
    ];
    seenAt = now;
    return origins;
  };
}
