import path from 'node:path';

import { buildConsole, consoleIsStale } from '../scripts/buildConsole';
import { buildWeb, isStale } from '../scripts/buildWeb';

export const e2eDist = path.resolve(__dirname, '..', 'dist-e2e');
export const e2eConsole = path.resolve(__dirname, '..', 'dist-console-e2e');

/** The build's limit for an unanswered request: shorter than a phone's, so tests wait less. */
export const e2eRequestTimeoutMs = 8000;

// The browser tests use one web build whose content addresses are same-origin,
// so every worker's server (on its own free port) can serve it.
export default function globalSetup() {
  if (process.env.CI || isStale(e2eDist)) {
    buildWeb(e2eDist, {
      EXPO_PUBLIC_CONTENT_URL: '/',
      EXPO_PUBLIC_GOOGLE_API_URL: '/',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(e2eRequestTimeoutMs),
    });
  }
  if (process.env.CI || consoleIsStale(e2eConsole)) buildConsole(e2eConsole);
}
