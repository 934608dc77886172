import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type LaunchOptions } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or the `chromium` command; Playwright never downloads one. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function chromiumArgs(extra: string[] = []): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extra,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchChromium(extra: string[] = [], options: LaunchOptions = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: set CHROMIUM_PATH or install it (Debian: apt-get install -y chromium).',
    );
  }
  return chromium.launch({ executablePath, args: chromiumArgs(extra), ...options });
}
