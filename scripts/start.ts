// One command for a fresh machine: build the web app when missing or stale, start the local
// content server (which also serves the web app on the same origin) and print the address.
// Every server setting of the environment (see server/README.md) is passed through.
import path from 'node:path';

import { DEFAULT_PORT, optionsFromEnv } from '../server/src/config';
import { startServer } from '../server/src/index';
import { buildConsole, consoleIsStale } from './buildConsole';
import { buildWeb, isStale } from './buildWeb';
import { assertProjectNode } from './projectNode';
import { builtWith, markBuiltWith, webBuildSettings } from './webBuildSettings';

const root = path.resolve(__dirname, '..');

async function main() {
  assertProjectNode();
  const options = optionsFromEnv();
  const port = options.port ?? DEFAULT_PORT;
  const distDir = path.resolve(options.distDir ?? path.join(root, 'dist'));
  const settings = webBuildSettings(options.publicUrl ?? `http://localhost:${port}`);
  if (!builtWith(distDir, settings) || isStale(distDir)) {
    console.log('Building the web app (about a minute)...');
    buildWeb(distDir, settings);
    markBuiltWith(distDir, settings);
  }
  const consoleDir = path.resolve(options.consoleDir ?? path.join(root, 'dist-console'));
  if (consoleIsStale(consoleDir)) {
    console.log('Building the staff console...');
    buildConsole(consoleDir);
  }
  const server = await startServer({
    ...options,
    port,
    dataDir: options.dataDir ?? path.join(root, 'data'),
    distDir,
    consoleDir,
  });
  console.log(`\nTórvan: ${server.url}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
