import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { expect, test as base } from '@playwright/test';

import { testPort } from '../scripts/testPorts';
import { type RunningServer, startServer } from '../server/src/index';
import { SQLITE_FILE } from '../server/src/storage/sqlite';
import { e2eConsole, e2eDist } from './globalSetup';
import { probeSettling } from './settled';

/** The server, and a connection of the tests' own to its database, as an editor would open. */
type LocalServer = RunningServer & { db: DatabaseSync };

type WorkerFixtures = {
  server: LocalServer;
  /**
   * true in the staff console's files: their tests close polls, publish news and rewrite the
   * menu, so they run in workers of their own, whose server the citizen app's tests never see.
   */
  staffEdits: boolean;
};
type TestFixtures = {
  /**
   * false (the default): the browser already saw the welcome message and joined both WhatsApp
   * channels, so screens open without the first-launch overlays. `test.use({ firstLaunch: true })`
   * starts from empty storage instead.
   */
  firstLaunch: boolean;
  pageErrors: string[];
  /** What the server's Content-Security-Policy blocked, in the page and its frames. */
  policyViolations: string[];
};

/**
 * Each worker runs its own local content server (fresh SQLite folder, free port) serving the
 * web build; every test starts with an empty request log and fails on any uncaught page error.
 * Note the init script runs on every load, so it only fills storage that is still empty.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'torvan-e2e-'));
      const server = await startServer({
        port: await testPort(),
        dataDir,
        distDir: e2eDist,
        consoleDir: e2eConsole,
        quiet: true,
        testHooks: true,
        // Every test of the worker comes from this machine: one address for all of them.
        reportBurst: 10_000,
        voteBurst: 10_000,
      });
      const db = new DatabaseSync(path.join(dataDir, SQLITE_FILE));
      await use(Object.assign(server, { db }));
      db.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // A worker option: tests that differ in it never share a worker, nor so its server.
  staffEdits: [false, { option: true, scope: 'worker' }],
  baseURL: async ({ server }, use) => use(server.url),
  firstLaunch: [false, { option: true }],
  pageErrors: [
    async ({ page, server, firstLaunch }, use) => {
      server.clearLog();
      if (!firstLaunch) {
        await page.addInitScript(() => {
          // Framed pages (other origins, error pages) may not reach the app's storage.
          if (window !== window.top) return;
          try {
            if (localStorage.getItem('@WELCOME_OPENED') === null) {
              localStorage.setItem('@WELCOME_OPENED', 'TRUE');
              localStorage.setItem('@WHATSAPP_CHANNEL_TORVAN', 'true');
              localStorage.setItem('@WHATSAPP_CHANNEL_CULTURA', 'true');
            }
          } catch {
            // storage unavailable: the test sees the first-launch screens
          }
        });
      }
      // After the storage fill above, so the probe notes only what the app reads.
      await probeSettling(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      // Runs in every frame; the report reaches the test through the console.
      await page.addInitScript(() => {
        window.addEventListener('securitypolicyviolation', (event) => {
          console.warn(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('policy violation: ')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
