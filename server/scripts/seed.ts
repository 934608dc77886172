// Resets the database and the storage folder: seed content and generated pictures.
import path from 'node:path';

import { ensureAsset, referencedPictures } from '../src/assets';
import { optionsFromEnv, resolveConfig } from '../src/config';
import { MENU_VARIANTS, wipeDataDir } from '../src/seed';
import { Storage } from '../src/storage/storage';

const cfg = resolveConfig(optionsFromEnv());
const menuArg = process.argv.find((a) => a.startsWith('--menu='))?.slice('--menu='.length);
const menu = (menuArg ?? cfg.seedMenu ?? 'none') as 'none' | 'custom' | 'empty';
if (!['none', 'custom', 'empty'].includes(menu)) {
  process.stderr.write(`--menu must be none, custom or empty\n`);
  process.exit(2);
}

void (async () => {
  wipeDataDir(cfg.dataDir, cfg.storageDir);
  const storage = await Storage.open(cfg);
  await storage.prepare();
  // A fresh SQLite file was seeded just now; a PostgreSQL database may hold anything.
  if (cfg.databaseUrl) await storage.reseed();
  await storage.setMenu(MENU_VARIANTS[menu]);

  // Draw every picture the content points at, so a first run has them ready.
  const pictures = await referencedPictures(storage);
  const uploads = path.join(cfg.storageDir, 'uploads');
  for (const name of pictures) ensureAsset(uploads, name);
  await storage.close();
  process.stdout.write(
    `Seeded ${cfg.databaseUrl ? 'the PostgreSQL database' : cfg.dataDir} (menu: ${menu}, ${pictures.size} pictures)\n`,
  );
})();
