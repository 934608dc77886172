// Bundles the app for Android and iOS: proves the native module graph resolves
// (native-only libraries are imported only from .native files and exist for both platforms).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { run } from './run';

async function main() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'torvan-native-'));
  try {
    for (const platform of ['android', 'ios']) {
      console.log(`bundling ${platform}...`);
      const code = await run('npx', [
        'expo',
        'export',
        '-p',
        platform,
        '--output-dir',
        path.join(outDir, platform),
      ]);
      if (code !== 0) {
        console.error(`${platform} bundle failed`);
        process.exit(code);
      }
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
