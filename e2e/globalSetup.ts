import path from 'node:path';

import { buildWeb, isStale } from '../scripts/buildWeb';

export const e2eDist = path.resolve(__dirname, '..', 'dist-e2e');

// The browser tests use one web build whose content addresses are same-origin,
// so every worker's server (on its own free port) can serve it.
export default function globalSetup() {
  if (process.env.CI || isStale(e2eDist)) {
    buildWeb(e2eDist, {
      EXPO_PUBLIC_CONTENT_URL: '/',
      EXPO_PUBLIC_GOOGLE_API_URL: '/',
    });
  }
}
