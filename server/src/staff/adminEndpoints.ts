/*
 * Two read-only lists for the admin role: the accounts, returned whole with their count, and the
 * audit trail, returned a page at a time and narrowed by an optional resource and actor.
 */
import { type Endpoint, ok, page } from './endpoint';

/** Accounts are managed from the command line; admins see them and the audit trail. */
export const adminEndpoints = {
  listAccounts: {
    method: 'GET',
    path: /^\/cuentas$/,
    roles: ['admin'],
    handle: async ({ app }) => {
      const data = await app.store.accounts();
      return ok({ data, total: data.length });
    },
  },
  listAudit: {
    method: 'GET',
    path: /^\/auditoria$/,
    roles: ['admin'],
    handle: async ({ app, url }) => {
      const { limit, offset } = page(url);
      // An empty parameter becomes undefined, so it sets no filter; longer text is cut, not
      // refused.
      const resource = url.searchParams.get('resource')?.slice(0, 60) || undefined;
      const actor = url.searchParams.get('actor')?.slice(0, 320) || undefined;
      return ok(await app.store.auditEntries({ resource, actor }, limit, offset));
    },
  },
} satisfies Record<string, Endpoint>;
