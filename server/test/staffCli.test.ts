/*
 * Drives the staff command in-process, with its input and output replaced by strings, and checks
 * exit codes, printed text and what ends up in storage. Each test works in its own temporary data
 * directory, and every command run in it shares that directory's database. State therefore carries
 * over from one command to the next, and the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { verifyPassword } from '../src/staff/password';
import { staffCli } from '../src/staff/staffCli';
import { databaseFor, openStorage, tempDir } from './helpers';

/** Runs the command with `stdin` piped in (null: a terminal); what it printed. */
async function run(dataDir: string, argv: string[], stdin: string | null = null) {
  let out = '';
  let err = '';
  // Both writers append, so a test sees everything printed as one string per stream, next to the
  // exit code.
  const code = await staffCli(
    argv,
    { dataDir, databaseUrl: await databaseFor(dataDir) },
    {
      readStdin: async () => stdin,
      out: (t) => (out += t),
      err: (t) => (err += t),
    },
  );
  return { code, out, err };
}

async function stored(dataDir: string, email: string) {
  // Opens storage anew for each lookup and closes it even when the lookup throws, so the assertion
  // sees what the command really persisted.
  const storage = await openStorage(dataDir);
  try {
    return await storage.staff.accountByEmail(email);
  } finally {
    await storage.close();
  }
}

describe('npm run staff', () => {
  test('add takes a piped password, or makes one and shows it once', async () => {
    const dir = tempDir();
    // The address is given with a capital and looked up below in lower case; the password is piped
    // with a newline that must not become part of the hash.
    const piped = await run(
      dir,
      ['add', 'Ana@Torvan.example', '--role', 'admin'],
      'una clave bien larga\n',
    );
    assert.equal(piped.code, 0, piped.err);
    assert.doesNotMatch(piped.out, /una clave/);
    assert.ok(
      await verifyPassword(
        'una clave bien larga',
        (await stored(dir, 'ana@torvan.example'))!.password_hash,
      ),
    );

    const made = await run(dir, ['add', 'luis@torvan.example', '--role', 'editor']);
    assert.equal(made.code, 0, made.err);
    // Captures the generated password from the printed line, then proves it is the one stored by
    // verifying it against the account's hash.
    const shown = /Contraseña \(se muestra una sola vez\): (\S+)/.exec(made.out)?.[1];
    assert.ok(shown && shown.length >= 20);
    assert.ok(
      await verifyPassword(shown, (await stored(dir, 'luis@torvan.example'))!.password_hash),
    );

    const list = await run(dir, ['list']);
    assert.match(list.out, /ana@torvan\.example\tadmin\tactiva/);
    assert.match(list.out, /luis@torvan\.example\teditor\tactiva/);
    assert.doesNotMatch(list.out, /argon2/);
  });

  test('refuses a bad role, a short password, a second account with the same address', async () => {
    const dir = tempDir();
    // Exit code 2 marks a command that is wrong in itself: an unknown role, a malformed address
    // or, at the end, an unknown subcommand. Code 1 marks a well-formed one that is refused.
    assert.equal((await run(dir, ['add', 'a@torvan.example', '--role', 'jefe'])).code, 2);
    assert.equal((await run(dir, ['add', 'no-es-correo', '--role', 'admin'])).code, 2);
    const short = await run(dir, ['add', 'a@torvan.example', '--role', 'admin'], 'corta\n');
    assert.equal(short.code, 1);
    assert.match(short.err, /al menos 12 caracteres/);
    // The refused password left no account behind, so the next add is the first for this address.
    // The one after it differs only in case and must count as a duplicate.
    assert.equal(await stored(dir, 'a@torvan.example'), undefined);
    await run(dir, ['add', 'a@torvan.example', '--role', 'admin']);
    assert.equal((await run(dir, ['add', 'A@torvan.example', '--role', 'editor'])).code, 1);
    assert.equal((await run(dir, ['frobnicate', 'a@torvan.example'])).code, 2);
  });

  test('disable, reset-password and remove change the account and leave an audit entry', async () => {
    const dir = tempDir();
    await run(dir, ['add', 'eva@torvan.example', '--role', 'incidencias'], 'primera clave larga');
    assert.equal((await run(dir, ['disable', 'eva@torvan.example'])).code, 0);
    assert.equal((await stored(dir, 'eva@torvan.example'))!.disabled, true);
    assert.equal((await run(dir, ['enable', 'eva@torvan.example'])).code, 0);
    assert.equal((await stored(dir, 'eva@torvan.example'))!.disabled, false);
    const reset = await run(dir, ['reset-password', 'eva@torvan.example'], 'segunda clave larga');
    assert.equal(reset.code, 0);
    assert.ok(
      await verifyPassword(
        'segunda clave larga',
        (await stored(dir, 'eva@torvan.example'))!.password_hash,
      ),
    );
    assert.equal((await run(dir, ['remove', 'eva@torvan.example'])).code, 0);
    assert.equal(await stored(dir, 'eva@torvan.example'), undefined);
    // Removing an account that is already gone fails, and adds nothing to the five entries
    // expected below.
    assert.equal((await run(dir, ['remove', 'eva@torvan.example'])).code, 1);
    const storage = await openStorage(dir);
    const actions = (await storage.staff.auditEntries({}, 100, 0)).data.map((e) => e.action);
    await storage.close();
    // Entries come newest first, so they are reversed into the order of the commands. They outlive
    // the account they describe.
    assert.deepEqual(actions.reverse(), [
      'crear',
      'desactivar',
      'activar',
      'cambiar contraseña',
      'borrar',
    ]);
  });
});
