// Sends a notification through the running local server, with the server's settings (PORT,
// DATA_DIR or PUSH_SECRET) to find it and its push secret:
//   npm run push -- --type comunicado --title "…" --body "…" [--url http://127.0.0.1:4000]
import fs from 'node:fs';
import path from 'node:path';

import { pushKinds } from '../../src/config/pushKinds';
import type { DeliveryReport } from '../src/index';
import { PUSH_TYPES } from '../src/push';
import { PUSH_SECRET_FILE } from '../src/pushSecret';

function secret(): string {
  if (process.env.PUSH_SECRET) return process.env.PUSH_SECRET;
  const file = path.resolve(process.env.DATA_DIR || './data', PUSH_SECRET_FILE);
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    process.stderr.write(
      `Cannot read the push secret in ${file}. Run this with the server's DATA_DIR, or set PUSH_SECRET.\n`,
    );
    process.exit(2);
  }
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`--${name}=`));
  return eq?.slice(name.length + 3);
}

function phonesLine(phones: DeliveryReport['phones']): string {
  if (!phones.ok) return `failed (${phones.error})`;
  return phones.recorded ? 'recorded locally (no API key set)' : 'sent';
}

async function main(): Promise<void> {
  const type = arg('type') ?? 'comunicado';
  if (!(PUSH_TYPES as readonly string[]).includes(type)) {
    process.stderr.write(`--type must be one of ${PUSH_TYPES.join(', ')}\n`);
    process.exit(2);
  }
  const base = (arg('url') ?? `http://127.0.0.1:${process.env.PORT || 4000}`).replace(/\/+$/, '');
  const payload = {
    title: arg('title') ?? pushKinds[type as keyof typeof pushKinds].title,
    body: arg('body') ?? '',
    data: { type },
  };
  let res: Response;
  try {
    res = await fetch(`${base}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${secret()}` },
      body: JSON.stringify(payload),
    });
  } catch (e) {
    process.stderr.write(
      `Cannot reach ${base}: ${(e as Error).message}. Is the server running (npm run server)?\n`,
    );
    process.exit(1);
  }
  const text = await res.text();
  if (!res.ok) {
    process.stderr.write(`Push refused (${res.status}): ${text}\n`);
    process.exit(1);
  }
  const sent = JSON.parse(text) as { id: string } & DeliveryReport;
  const web = sent.webPush;
  process.stdout.write(
    `Sent push ${sent.id} (${type}) to ${sent.listeners} listener(s); ` +
      `Web Push: ${web.delivered} of ${web.subscriptions} delivered, ${web.removed} expired and removed, ` +
      `${web.throttled} throttled, ${web.timedOut} timed out, ${web.failed} failed; ` +
      `phones: ${phonesLine(sent.phones)}\n`,
  );
}

void main();
