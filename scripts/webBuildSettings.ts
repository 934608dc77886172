// The build settings `npm start` gives the web app, and the stamp it leaves in the build folder
// to tell whether the build was made with them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Content and calendar at `contentUrl`, overridden by any EXPO_PUBLIC_* of the environment. */
export function webBuildSettings(
  contentUrl: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const fromEnv = Object.fromEntries(
    Object.entries(env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')),
  ) as Record<string, string>;
  return {
    EXPO_PUBLIC_CONTENT_URL: contentUrl,
    EXPO_PUBLIC_GOOGLE_API_URL: contentUrl,
    ...fromEnv,
  };
}

const stampOf = (distDir: string) => path.join(distDir, '.build-settings.json');

export function builtWith(distDir: string, settings: Record<string, string>): boolean {
  const stamp = stampOf(distDir);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === JSON.stringify(settings);
}

export function markBuiltWith(distDir: string, settings: Record<string, string>): void {
  writeFileSync(stampOf(distDir), JSON.stringify(settings));
}
