// The server tests on both databases: SQLite, then a throw-away PostgreSQL cluster that lives
// as long as the run. `npm run test:server -- server/test/votes.test.ts` runs one file;
// TEST_DATABASES=sqlite (or postgres) runs on one database only.
import fs from 'node:fs';
import path from 'node:path';

import { type Cluster, startCluster } from '../server/scripts/postgresCluster';
import { run } from './run';

const TESTS = path.resolve(__dirname, '../server/test');
const given = process.argv.slice(2);
const files =
  given.length > 0
    ? given
    : fs
        .readdirSync(TESTS)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join(TESTS, f));
const wanted = (process.env.TEST_DATABASES ?? 'sqlite,postgres').split(',');
// Set only for the PostgreSQL run below.
delete process.env.TEST_POSTGRES_URL;

// The files that time the server under load run alone first, not beside the suite's other files.
const TIMED = /[/\\](attacks|limits)\.test\.ts$/;

async function nodeTest(env: Record<string, string | undefined>, only = files): Promise<number> {
  const nodeRun = (some: string[]) =>
    some.length === 0 ? 0 : run(process.execPath, ['--import', 'tsx', '--test', ...some], env);
  const code = await nodeRun(only.filter((f) => TIMED.test(f)));
  return code !== 0 ? code : nodeRun(only.filter((f) => !TIMED.test(f)));
}

async function main(): Promise<number> {
  if (wanted.includes('sqlite')) {
    console.log('--- server tests on SQLite');
    const code = await nodeTest({});
    if (code !== 0) return code;
  }
  if (!wanted.includes('postgres')) return 0;
  console.log('--- server tests on PostgreSQL');
  let cluster: Cluster | undefined;
  const stop = () => cluster?.stop();
  process.once('SIGINT', () => (stop(), process.exit(130)));
  process.once('SIGTERM', () => (stop(), process.exit(143)));
  try {
    cluster = await startCluster();
    return await nodeTest({ TEST_POSTGRES_URL: cluster.url });
  } finally {
    stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
