/*
 * Signs staff in and out and tells the console who is signed in. Sign-in first checks the failure
 * counts by account and by address, then the password, and only then starts a session and sends
 * its token as a cookie. The other two handlers work on the session the request already carries.
 */
import { ApiError, type Endpoint, EVERY_ROLE, objectBody, ok, staffOf } from './endpoint';
import { decoyHash, PASSWORD_MAX, verifyPassword } from './password';
import { clearedCookie, sessionCookie, tokenOf } from './sessions';

const WRONG = 'Correo o contraseña incorrectos';

export const sessionEndpoints = {
  signIn: {
    method: 'POST',
    path: /^\/session$/,
    roles: 'anyone',
    async handle({ req, body, app }) {
      const b = objectBody(body);
      // Anything but text becomes "", which is never looked up but still counts as a failure. The
      // cut at 320 bounds the key the failures are kept under.
      const email = typeof b.email === 'string' ? b.email.trim().toLowerCase().slice(0, 320) : '';
      const password = typeof b.password === 'string' ? b.password : '';
      const now = app.now();
      const byAccount = `a:${email}`;
      const byAddress = `ip:${app.clientAddress(req)}`;
      // The longer of the two waits applies, and it is checked before the costly password hash.
      const wait = Math.max(
        app.failures.account.retryAfter(byAccount, now),
        app.failures.address.retryAfter(byAddress, now),
      );
      if (wait > 0)
        throw new ApiError(
          429,
          'too_many_attempts',
          'Demasiados intentos: espera y vuelve a probar',
          {
            'Retry-After': String(wait),
          },
        );
      const account = email ? await app.store.accountByEmail(email) : undefined;
      // The same work whether or not the account exists, so the time tells nothing either.
      const stored = account?.password_hash ?? (await decoyHash());
      // Empty or overlong passwords fail without hashing, whether or not the account exists.
      const matches =
        password.length > 0 && password.length <= PASSWORD_MAX
          ? await verifyPassword(password, stored)
          : false;
      // An unknown account, a wrong password and a disabled account get the same answer, and each
      // counts against both keys.
      if (!account || !matches || account.disabled) {
        app.failures.account.fail(byAccount, now);
        app.failures.address.fail(byAddress, now);
        throw new ApiError(401, 'invalid_credentials', WRONG);
      }
      // Only the account's count is cleared; earlier failures from this address still stand.
      app.failures.account.clear(byAccount);
      // The token the browser already sent goes along so that its old session ends.
      const token = await app.sessions.start(account.id, tokenOf(req));
      await app.store.audit(account.email, 'entrar', 'sesion', account.id, undefined, undefined);
      return {
        status: 200,
        body: { email: account.email, role: account.role },
        headers: { 'Set-Cookie': sessionCookie(token, app.secure(req)) },
      };
    },
  },
  whoAmI: {
    method: 'GET',
    path: /^\/session$/,
    roles: EVERY_ROLE,
    handle: (call) => {
      const staff = staffOf(call);
      return ok({ email: staff.email, role: staff.role });
    },
  },
  signOut: {
    method: 'DELETE',
    path: /^\/session$/,
    roles: EVERY_ROLE,
    handle: async ({ req, app }) => {
      await app.sessions.end(tokenOf(req));
      return { status: 204, headers: { 'Set-Cookie': clearedCookie(app.secure(req)) } };
    },
  },
} satisfies Record<string, Endpoint>;
