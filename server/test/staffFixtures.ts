import type { EndpointName } from '../src/staff/consoleApi';
import type { TestServer } from './helpers';
import { PASSWORD } from './staffHelpers';

/** A request each endpoint answers with `ok` when the caller may make it. */
export type Fixture = { path: string; body?: unknown; ok: number };

export const consoleFixtures: Record<EndpointName, (s: TestServer) => Fixture | Promise<Fixture>> =
  {
    signIn: () => ({
      path: '/session',
      body: { email: 'editor@torvan.example', password: PASSWORD },
      ok: 200,
    }),
    whoAmI: () => ({ path: '/session', ok: 200 }),
    signOut: () => ({ path: '/session', ok: 204 }),
    listAccounts: () => ({ path: '/cuentas', ok: 200 }),
    listAudit: () => ({ path: '/auditoria', ok: 200 }),
  };
