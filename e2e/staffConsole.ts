import { expect, type Page } from '@playwright/test';

import { hashPassword } from '../server/src/staff/password';
import type { Role } from '../server/src/staff/roles';
import type { test } from './fixtures';

type LocalServer = Parameters<Parameters<typeof test>[2]>[0]['server'];
/** A server whose staff accounts the tests make: the worker's, or one a test starts itself. */
type StaffServer = Pick<LocalServer, 'storage'>;

export const STAFF_PASSWORD = 'clave-de-prueba-del-ayuntamiento';
let hash: Promise<string> | undefined;

/** The account of a role on this worker's server, made the first time it is asked for. */
export async function staffAccount(server: StaffServer, role: Role): Promise<string> {
  const email = `${role}@torvan.example`;
  const store = server.storage.staff;
  if (!(await store.accountByEmail(email)))
    await store.addAccount(email, role, await (hash ??= hashPassword(STAFF_PASSWORD)));
  return email;
}

/** Signs in through the console's own form and waits for its start page. */
export async function signIn(page: Page, server: StaffServer, role: Role): Promise<void> {
  const email = await staffAccount(server, role);
  await page.goto('/gestion/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('textbox', { name: /^Contraseña/ }).fill(STAFF_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(
    page.getByRole('heading', { name: 'Gestión del Ayuntamiento de Tórvan' }),
  ).toBeVisible();
}

/** Picks a file through the button that opens the browser's file chooser. */
export async function chooseFile(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/**
 * Runs `work` with the server's menu set to `items`, then gives the app its menu back: every
 * browser test of a worker shares its server, and later ones read the app's menu.
 */
export async function withServerMenu(
  server: LocalServer,
  items: unknown[],
  work: () => Promise<void>,
): Promise<void> {
  const store = server.storage.staff;
  const served = await store.menu();
  await store.saveMenu(JSON.stringify(items));
  try {
    await work();
  } finally {
    if (served) await store.saveMenu(served.value);
    else await server.storage.setMenu(undefined);
  }
}
