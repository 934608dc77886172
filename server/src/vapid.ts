import fs from 'node:fs';
import path from 'node:path';

import { generateVAPIDKeys } from 'web-push';

/** The server's Web Push identity: the key pair browsers subscribe with, and a contact. */
export type VapidKeys = { publicKey: string; privateKey: string; subject: string };

const KEY = /^[A-Za-z0-9_-]{40,100}$/;

function checked(keys: { publicKey?: unknown; privateKey?: unknown }, where: string) {
  const { publicKey, privateKey } = keys;
  if (typeof publicKey !== 'string' || !KEY.test(publicKey))
    throw new Error(`${where}: the VAPID public key is not a base64url text`);
  if (typeof privateKey !== 'string' || !KEY.test(privateKey))
    throw new Error(`${where}: the VAPID private key is not a base64url text`);
  return { publicKey, privateKey };
}

/**
 * The VAPID keys from the settings when both are given, else those kept in `dataDir` (the
 * storage folder every instance shares), made on the first start. Browsers' subscriptions are
 * bound to the public key: it must never change while they are kept.
 */
export function loadVapidKeys(
  dataDir: string,
  subject: string,
  fromSettings: { publicKey?: string; privateKey?: string } = {},
): VapidKeys {
  if (fromSettings.publicKey || fromSettings.privateKey)
    return { ...checked(fromSettings, 'VAPID_PUBLIC_KEY / VAPID_PRIVATE_KEY'), subject };
  const file = path.join(dataDir, 'vapid-keys.json');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true });
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(generateVAPIDKeys()), { mode: 0o600 });
    try {
      // Instances sharing the folder may start together: the first pair kept is everyone's.
      fs.linkSync(tmp, file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    } finally {
      fs.rmSync(tmp, { force: true });
    }
  }
  let stored: unknown;
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`${file} is not valid JSON: restore it, or remove it to make new keys`);
  }
  return { ...checked((stored ?? {}) as Record<string, unknown>, file), subject };
}
