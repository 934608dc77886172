// Hot-reload development: the local content server plus the Expo dev server pointed at it.
import path from 'node:path';

import { DEFAULT_PORT, optionsFromEnv } from '../server/src/config';
import { startServer } from '../server/src/index';
import { assertProjectNode } from './projectNode';
import { run } from './run';

async function main() {
  assertProjectNode();
  const options = optionsFromEnv();
  const port = options.port ?? DEFAULT_PORT;
  const server = await startServer({
    ...options,
    port,
    devServerOrigins: true,
    dataDir: options.dataDir ?? path.resolve(__dirname, '..', 'data'),
  });
  console.log(`Content server: ${server.url}`);
  const code = await run('npx', ['expo', 'start'], {
    EXPO_PUBLIC_CONTENT_URL: process.env.EXPO_PUBLIC_CONTENT_URL ?? `http://localhost:${port}`,
    EXPO_PUBLIC_GOOGLE_API_URL:
      process.env.EXPO_PUBLIC_GOOGLE_API_URL ?? `http://localhost:${port}`,
  });
  await server.close();
  process.exit(code);
}

void main();
