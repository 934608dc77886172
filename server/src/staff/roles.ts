export const ROLES = ['editor', 'incidencias', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(v: unknown): v is Role {
  return typeof v === 'string' && (ROLES as readonly string[]).includes(v);
}

/** The signed-in staff member a request acts for. */
export type Staff = { id: number; email: string; role: Role };
