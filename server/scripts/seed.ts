// Resets the data folder: fresh database, seed content and generated pictures.
import path from 'node:path';

import { ensureAsset } from '../src/assets';
import { optionsFromEnv } from '../src/config';
import { openDatabase } from '../src/db';
import { applyMenuVariant, seedDatabase, wipeDataDir } from '../src/seed';

const opts = optionsFromEnv();
const dataDir = path.resolve(opts.dataDir ?? './data');
const menuArg = process.argv.find((a) => a.startsWith('--menu='))?.slice('--menu='.length);
const menu = (menuArg ?? opts.seedMenu ?? 'none') as 'none' | 'custom' | 'empty';
if (!['none', 'custom', 'empty'].includes(menu)) {
  process.stderr.write(`--menu must be none, custom or empty\n`);
  process.exit(2);
}

wipeDataDir(dataDir);
const db = openDatabase(dataDir);
seedDatabase(db);
applyMenuVariant(db, menu);

// Draw every picture the content points at, so a first run has them ready.
const paths = new Set<string>();
const collect = (sql: string) => {
  for (const r of db.prepare(sql).all() as Array<{ p: string | null }>) if (r.p) paths.add(r.p);
};
collect('SELECT picture AS p FROM noticias');
collect('SELECT picture AS p FROM comunicados');
collect('SELECT image AS p FROM eventos');
collect('SELECT picture AS p FROM museos');
collect('SELECT icon AS p FROM tipos_incidencias');
collect('SELECT image AS p FROM radios');
collect('SELECT image AS p FROM live_radio');
for (const html of db.prepare('SELECT content AS c FROM noticias UNION ALL SELECT body FROM bienvenida').all() as Array<{ c: string }>) {
  for (const m of html.c.matchAll(/\/uploads\/([a-z0-9-]+\.png)/g)) paths.add(`/uploads/${m[1]}`);
}
paths.add('/uploads/logo.png');
const uploads = path.join(dataDir, 'uploads');
for (const p of paths) ensureAsset(uploads, p.replace(/^\/uploads\//, ''));
db.close();
process.stdout.write(`Seeded ${dataDir} (menu: ${menu}, ${paths.size} pictures)\n`);
