import type { SQLInputValue } from 'node:sqlite';

import { type DB, transaction } from '../db';
import type { Role, Staff } from './roles';

// Every statement the console runs on its own tables lives here.

export type Account = Staff & { disabled: boolean; created_at: string };
type AccountRow = { id: number; email: string; role: Role; disabled: number; created_at: string };
const account = (r: AccountRow): Account => ({ ...r, disabled: r.disabled === 1 });

export type AuditEntry = {
  id: number;
  at: string;
  actor: string;
  action: string;
  resource: string;
  record_id: string | null;
  before: unknown;
  after: unknown;
};

export class StaffStore {
  constructor(readonly db: DB) {}

  // Accounts

  addAccount(email: string, role: Role, passwordHash: string): Account {
    const row = this.db
      .prepare(
        `INSERT INTO staff_accounts (email, role, password_hash, created_at) VALUES (?, ?, ?, ?)
         RETURNING id, email, role, disabled, created_at`,
      )
      .get(email, role, passwordHash, new Date().toISOString()) as AccountRow;
    return account(row);
  }

  accounts(): Account[] {
    return (
      this.db
        .prepare('SELECT id, email, role, disabled, created_at FROM staff_accounts ORDER BY email')
        .all() as AccountRow[]
    ).map(account);
  }

  accountByEmail(email: string): (Account & { password_hash: string }) | undefined {
    const r = this.db
      .prepare(
        'SELECT id, email, role, disabled, created_at, password_hash FROM staff_accounts WHERE email = ?',
      )
      .get(email) as (AccountRow & { password_hash: string }) | undefined;
    return r && { ...account(r), password_hash: r.password_hash };
  }

  setDisabled(email: string, disabled: boolean): Account | undefined {
    return transaction(this.db, () => {
      const r = this.db
        .prepare(
          `UPDATE staff_accounts SET disabled = ? WHERE email = ?
           RETURNING id, email, role, disabled, created_at`,
        )
        .get(disabled ? 1 : 0, email) as AccountRow | undefined;
      if (r && disabled)
        this.db.prepare('DELETE FROM staff_sessions WHERE account_id = ?').run(r.id);
      return r && account(r);
    });
  }

  /** A new password also ends every session of the account. */
  setPasswordHash(email: string, passwordHash: string): Account | undefined {
    return transaction(this.db, () => {
      const r = this.db
        .prepare(
          `UPDATE staff_accounts SET password_hash = ? WHERE email = ?
           RETURNING id, email, role, disabled, created_at`,
        )
        .get(passwordHash, email) as AccountRow | undefined;
      if (r) this.db.prepare('DELETE FROM staff_sessions WHERE account_id = ?').run(r.id);
      return r && account(r);
    });
  }

  removeAccount(email: string): Account | undefined {
    const r = this.db
      .prepare(
        'DELETE FROM staff_accounts WHERE email = ? RETURNING id, email, role, disabled, created_at',
      )
      .get(email) as AccountRow | undefined;
    return r && account(r);
  }

  // Sessions: only the token's hash is stored.

  addSession(tokenHash: string, accountId: number, nowMs: number): void {
    this.db
      .prepare(
        'INSERT INTO staff_sessions (token_hash, account_id, created_ms, seen_ms) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, accountId, nowMs, nowMs);
  }

  session(
    tokenHash: string,
  ): { staff: Staff; created_ms: number; seen_ms: number; disabled: boolean } | undefined {
    const r = this.db
      .prepare(
        `SELECT a.id, a.email, a.role, a.disabled, s.created_ms, s.seen_ms
         FROM staff_sessions s JOIN staff_accounts a ON a.id = s.account_id
         WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as
      | {
          id: number;
          email: string;
          role: Role;
          disabled: number;
          created_ms: number;
          seen_ms: number;
        }
      | undefined;
    return (
      r && {
        staff: { id: r.id, email: r.email, role: r.role },
        created_ms: r.created_ms,
        seen_ms: r.seen_ms,
        disabled: r.disabled === 1,
      }
    );
  }

  touchSession(tokenHash: string, nowMs: number): void {
    this.db
      .prepare('UPDATE staff_sessions SET seen_ms = ? WHERE token_hash = ?')
      .run(nowMs, tokenHash);
  }

  removeSession(tokenHash: string): void {
    this.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash);
  }

  removeExpiredSessions(idleBeforeMs: number, createdBeforeMs: number): void {
    this.db
      .prepare('DELETE FROM staff_sessions WHERE seen_ms < ? OR created_ms < ?')
      .run(idleBeforeMs, createdBeforeMs);
  }

  // Audit trail: appended to, never changed (the table's triggers refuse it).

  audit(
    actor: string,
    action: string,
    resource: string,
    recordId: string | number | null,
    before: unknown,
    after: unknown,
  ): void {
    this.db
      .prepare(
        'INSERT INTO staff_audit (at, actor, action, resource, record_id, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        new Date().toISOString(),
        actor,
        action,
        resource,
        recordId === null ? null : String(recordId),
        before === undefined ? null : JSON.stringify(before),
        after === undefined ? null : JSON.stringify(after),
      );
  }

  auditEntries(filter: { resource?: string; actor?: string }, limit: number, offset: number) {
    const where: string[] = [];
    const params: SQLInputValue[] = [];
    if (filter.resource) {
      where.push('resource = ?');
      params.push(filter.resource);
    }
    if (filter.actor) {
      where.push('actor = ?');
      params.push(filter.actor);
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM staff_audit ${clause}`).get(...params) as {
        n: number;
      }
    ).n;
    const rows = this.db
      .prepare(`SELECT * FROM staff_audit ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as Array<Record<string, string | number | null>>;
    const data: AuditEntry[] = rows.map((r) => ({
      id: Number(r.id),
      at: String(r.at),
      actor: String(r.actor),
      action: String(r.action),
      resource: String(r.resource),
      record_id: r.record_id === null ? null : String(r.record_id),
      before: r.before === null ? null : JSON.parse(String(r.before)),
      after: r.after === null ? null : JSON.parse(String(r.after)),
    }));
    return { data, total };
  }
}
