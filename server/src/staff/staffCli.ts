/*
 * Manages staff accounts from the command line: add, list, disable, enable, reset a password and
 * remove. The arguments are checked before the storage is opened, and the storage is closed
 * however the command ends. Each change is followed by an audit entry under a fixed actor name, as
 * no staff member is signed in here. Exit codes are 0 for done, 1 for a refused operation and 2
 * for wrong usage.
 */
import { Storage } from '../storage/storage';
import { generatePassword, hashPassword, passwordProblem } from './password';
import { isRole, ROLES } from './roles';

export type CliIo = {
  /** The piped-in text, or null when standard input is a terminal; nothing piped means generate one. */
  readStdin(): Promise<string | null>;
  out(text: string): void;
  err(text: string): void;
};

const USAGE = `Uso:
  npm run staff -- add <email> --role <${ROLES.join('|')}>   (contraseña por la entrada estándar, o se genera)
  npm run staff -- list
  npm run staff -- disable <email>
  npm run staff -- enable <email>
  npm run staff -- reset-password <email>
  npm run staff -- remove <email>
`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ACTOR = 'línea de órdenes';

/** The password piped in (its last line break dropped), or a new one to show once. */
async function newPassword(io: CliIo): Promise<{ password: string; generated: boolean } | string> {
  // Only one final line break goes, so spaces and earlier breaks stay part of the password. A
  // terminal's null and an empty pipe both end up as "".
  const piped = (await io.readStdin())?.replace(/\r?\n$/, '') ?? '';
  if (piped === '') return { password: generatePassword(), generated: true };
  const password = piped;
  // A string result is the reason for refusal, and an object is success; callers tell them apart
  // with typeof.
  return passwordProblem(password) ?? { password, generated: false };
}

/** Runs one command; the exit code. */
export async function staffCli(
  argv: string[],
  where: { dataDir: string; databaseUrl?: string },
  io: CliIo,
): Promise<number> {
  const [command, email, ...rest] = argv;
  const needsEmail = command !== 'list';
  if (!command || (needsEmail && (!email || !EMAIL.test(email) || email.length > 320))) {
    io.err(USAGE);
    return 2;
  }
  // Sign-in lowercases the typed email too, so accounts have to be stored and looked up this way.
  const address = (email ?? '').toLowerCase();
  const storage = await Storage.open(where);
  await storage.prepare();
  const store = storage.staff;
  try {
    switch (command) {
      case 'add': {
        // The flag may stand anywhere after the email. If it or its value is missing, role is
        // undefined and isRole refuses it.
        const i = rest.indexOf('--role');
        const role = i >= 0 ? rest[i + 1] : undefined;
        if (!isRole(role)) {
          io.err(`--role debe ser ${ROLES.join(', ')}\n`);
          return 2;
        }
        // Checked before the password is read or hashed, so a duplicate costs nothing more.
        if (await store.accountByEmail(address)) {
          io.err(`Ya existe una cuenta ${address}\n`);
          return 1;
        }
        const pw = await newPassword(io);
        if (typeof pw === 'string') return (io.err(`${pw}\n`), 1);
        const account = await store.addAccount(address, role, await hashPassword(pw.password));
        await store.audit(ACTOR, 'crear', 'cuentas', account.id, null, { email: address, role });
        io.out(`Cuenta ${address} (${role}) creada\n`);
        // The last chance to see it: only the hash was stored.
        if (pw.generated) io.out(`Contraseña (se muestra una sola vez): ${pw.password}\n`);
        return 0;
      }
      case 'list':
        for (const a of await store.accounts())
          io.out(
            `${a.email}\t${a.role}\t${a.disabled ? 'desactivada' : 'activa'}\t${a.created_at}\n`,
          );
        return 0;
      case 'disable':
      case 'enable': {
        // Returns the updated account, whose own email and state feed the audit and the message;
        // nothing is audited when the address is unknown.
        const a = await store.setDisabled(address, command === 'disable');
        if (!a) return (io.err(`No existe la cuenta ${address}\n`), 1);
        await store.audit(
          ACTOR,
          command === 'disable' ? 'desactivar' : 'activar',
          'cuentas',
          a.id,
          null,
          {
            email: a.email,
            disabled: a.disabled,
          },
        );
        io.out(`Cuenta ${a.email} ${a.disabled ? 'desactivada' : 'activada'}\n`);
        return 0;
      }
      case 'reset-password': {
        if (!(await store.accountByEmail(address)))
          return (io.err(`No existe la cuenta ${address}\n`), 1);
        const pw = await newPassword(io);
        if (typeof pw === 'string') return (io.err(`${pw}\n`), 1);
        // The account was found above, hence the non-null assertion.
        const a = (await store.setPasswordHash(address, await hashPassword(pw.password)))!;
        await store.audit(ACTOR, 'cambiar contraseña', 'cuentas', a.id, null, { email: a.email });
        io.out(`Contraseña de ${a.email} cambiada; sus sesiones se han cerrado\n`);
        if (pw.generated) io.out(`Contraseña (se muestra una sola vez): ${pw.password}\n`);
        return 0;
      }
      case 'remove': {
        // The removed account comes back from the call, so its id, email and role can still be
        // audited once it is gone.
        const a = await store.removeAccount(address);
        if (!a) return (io.err(`No existe la cuenta ${address}\n`), 1);
        await store.audit(ACTOR, 'borrar', 'cuentas', a.id, { email: a.email, role: a.role }, null);
        io.out(`Cuenta ${a.email} borrada\n`);
        return 0;
      }
      default:
        io.err(USAGE);
        return 2;
    }
  } finally {
    // Also runs after the early returns inside the switch and when a command throws.
    await storage.close();
  }
}
