// Hot-reload development: the local content server plus the Expo dev server pointed at it.
import path from 'node:path';

import { startServer } from '../server/src/index';
import { assertProjectNode } from './projectNode';
import { run } from './run';

async function main() {
  assertProjectNode();
  const port = Number(process.env.PORT ?? 4000);
  const server = await startServer({
    port,
    dataDir: process.env.DATA_DIR ?? path.resolve(__dirname, '..', 'data'),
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
