// Resets the data folder: fresh database, seed content and generated pictures.
import path from 'node:path';

import { ensureAsset, referencedPictures } from '../src/assets';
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
const pictures = referencedPictures(db);
const uploads = path.join(dataDir, 'uploads');
for (const name of pictures) ensureAsset(uploads, name);
db.close();
process.stdout.write(`Seeded ${dataDir} (menu: ${menu}, ${pictures.size} pictures)\n`);
