import type { AuthProvider } from 'react-admin';

import { RESOURCE_ROLES, type Role } from './access';
import { api } from './api';

type Me = { email: string; role: Role };

let me: Promise<Me> | null = null;
const whoAmI = () =>
  (me ??= api<Me>('GET', '/session').catch((e: unknown) => ((me = null), Promise.reject(e))));

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    me = null;
    const signedIn = await api<Me>('POST', '/session', { email: username, password });
    me = Promise.resolve(signedIn);
  },
  async logout() {
    me = null;
    await api('DELETE', '/session').catch(() => undefined);
  },
  async checkAuth() {
    await whoAmI();
  },
  async checkError(error: { status?: number }) {
    if (error?.status === 401) {
      me = null;
      throw error;
    }
  },
  async getIdentity() {
    // No fullName: the user menu then is an icon button whose name is its label.
    const { email } = await whoAmI();
    return { id: email };
  },
  async getPermissions() {
    return (await whoAmI()).role;
  },
  async canAccess({ resource }) {
    const { role } = await whoAmI();
    const roles = RESOURCE_ROLES[resource];
    return roles ? roles.includes(role) : role === 'admin';
  },
};
