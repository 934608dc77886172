// One command for a fresh machine: build the web app when missing or stale, start the local
// content server (which also serves the web app on the same origin) and print the address.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, isStale } from '../e2e/buildWeb';
import { startServer } from '../server/src/index';
import { assertProjectNode } from './projectNode';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.build-settings.json');

function buildSettings(port: number): Record<string, string> {
  const fromEnv = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  ) as Record<string, string>;
  return {
    EXPO_PUBLIC_CONTENT_URL: `http://localhost:${port}`,
    EXPO_PUBLIC_GOOGLE_API_URL: `http://localhost:${port}`,
    ...fromEnv,
  };
}

async function main() {
  assertProjectNode();
  const port = Number(process.env.PORT ?? 4000);
  const settings = buildSettings(port);
  const stamp = JSON.stringify(settings);
  const sameSettings = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  if (!sameSettings || isStale(distDir)) {
    console.log('Building the web app...');
    buildWeb(distDir, settings);
    writeFileSync(stampFile, stamp);
  }
  const server = await startServer({
    port,
    dataDir: process.env.DATA_DIR ?? path.join(root, 'data'),
    distDir,
  });
  console.log(`\nTórvan: http://localhost:${server.port}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
