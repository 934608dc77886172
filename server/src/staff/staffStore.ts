/*
 * Runs the console's SQL for accounts, sessions, the audit trail, incident reports, polls,
 * notifications and content over one database handle. Methods work synchronously and return plain
 * objects: accounts, polls, drafts and audit entries have their 0/1 flags or JSON text converted
 * on the way out, while content rows come back as stored. Methods taking a limit and an offset
 * return one page together with the total of matching rows. Nothing here checks roles or writes an
 * audit entry by itself; callers do that, and can group several calls with atomically.
 */
import type { SQLInputValue, SQLOutputValue } from 'node:sqlite';

import { type DB, transaction } from '../db';
import type { ContentTable } from './contentTables';
import { isClosed, type Status } from './incidentStatus';
import type { Role, Staff } from './roles';

// Every statement the console runs on its own tables lives here.

export type Account = Staff & { disabled: boolean; created_at: string };
type AccountRow = { id: number; email: string; role: Role; disabled: number; created_at: string };
/**
 * SQLite hands the flag back as 0 or 1. The spread passes through whatever other columns were
 * selected, so a query feeding this should not select password_hash unless its caller is meant to
 * receive it.
 */
const account = (r: AccountRow): Account => ({ ...r, disabled: r.disabled === 1 });

export type AuditEntry = {
  id: number;
  at: string;
  actor: string;
  action: string;
  resource: string;
  record_id: string | null;
  /**
   * Parsed from JSON; null both when nothing was recorded and when the recorded value was null
   * itself.
   */
  before: unknown;
  after: unknown;
};

/**
 * Fields that are set are combined with AND and an undefined one sets no limit, so tipo 3 together
 * with tipos [1, 2] finds nothing.
 */
export type IncidentFilter = {
  tipo?: number;
  status?: Status;
  statuses?: readonly Status[];
  tipos?: number[];
  /** ISO dates, inclusive. */
  from?: string;
  to?: string;
  ids?: number[];
};

export type Incident = {
  id: number;
  tipo: number;
  tipo_title: string;
  status: Status;
  created_at: string;
  /**
   * Time of the latest change, or created_at while there has been none.
   */
  updated_at: string;
  closed_at: string | null;
  direccion: string;
  descripcion: string;
  nombre: string;
  email: string;
  telefono: string;
  personal_erased_at: string | null;
  last_note: string | null;
  photo_count: number;
};

export type IncidentChange = {
  id: number;
  status: Status;
  note: string;
  author: string;
  at: string;
};
export type Photo = { position: number; file_name: string; mime: string; size: number };

/**
 * Changes and photos are read by subqueries because joining both would multiply rows: a report
 * with 3 changes and 2 photos would come back 6 times. last_note is null until the first change.
 * The text stops before any WHERE so that callers can append their own.
 */
const INCIDENT_SELECT = `
  SELECT i.id, i.tipo_id AS tipo, t.title AS tipo_title, i.status, i.created_at, i.closed_at,
    i.direccion, i.descripcion, i.nombre, i.email, i.telefono, i.personal_erased_at,
    COALESCE((SELECT MAX(c.at) FROM incidencia_cambios c WHERE c.incidencia_id = i.id), i.created_at) AS updated_at,
    (SELECT c.note FROM incidencia_cambios c WHERE c.incidencia_id = i.id ORDER BY c.id DESC LIMIT 1) AS last_note,
    (SELECT COUNT(*) FROM incidencia_fotos f WHERE f.incidencia_id = i.id) AS photo_count
  FROM incidencias i JOIN tipos_incidencias t ON t.id = i.tipo_id`;

/**
 * Keeps each SQL term beside its own values, so placeholders and parameters stay in the same
 * order: { status: 'recibida', tipos: [2, 5] } gives WHERE i.status = ? AND i.tipo_id IN (?, ?)
 * with ['recibida', 2, 5]. Terms may use only columns of i, since the count in incidents has no
 * join.
 */
function incidentWhere(f: IncidentFilter): { clause: string; params: SQLInputValue[] } {
  const terms: Array<[string, SQLInputValue[]]> = [];
  if (f.tipo !== undefined) terms.push(['i.tipo_id = ?', [f.tipo]]);
  if (f.status !== undefined) terms.push(['i.status = ?', [f.status]]);
  // An empty list becomes IN (NULL), which is true for no row. Dropping the term instead would
  // turn "none of these" into "every report".
  const list = (column: string, values: readonly SQLInputValue[]): [string, SQLInputValue[]] => [
    `${column} IN (${values.map(() => '?').join(', ') || 'NULL'})`,
    [...values],
  ];
  if (f.statuses !== undefined) terms.push(list('i.status', f.statuses));
  if (f.tipos !== undefined) terms.push(list('i.tipo_id', f.tipos));
  // SQLite compares these as text, which follows time only while the bound and the column share
  // one ISO format.
  if (f.from !== undefined) terms.push(['i.created_at >= ?', [f.from]]);
  if (f.to !== undefined) terms.push(['i.created_at <= ?', [f.to]]);
  if (f.ids !== undefined) terms.push(list('i.id', f.ids));
  return {
    clause: terms.length ? `WHERE ${terms.map((t) => t[0]).join(' AND ')}` : '',
    params: terms.flatMap((t) => t[1]),
  };
}

export type PollSummary = {
  id: number;
  title: string;
  subtitle: string | null;
  active: boolean;
  total: number;
};
export type PollAnswer = { id: number; title: string; order: number; votos: number };
export type Poll = PollSummary & { respuestas: PollAnswer[] };

export type SentNotification = {
  id: number;
  type: string;
  title: string;
  body: string;
  sent_by: string;
  sent_at: string;
  channel: string;
};

export type ContentRow = Record<string, SQLOutputValue>;
export type Draft = {
  id: number;
  public_id: number | null;
  data: Record<string, SQLInputValue>;
  updated_at: string;
};
type DraftRow = { id: number; public_id: number | null; data: string; updated_at: string };
/**
 * The data column holds JSON text, so a row with malformed text throws here and fails the whole
 * list it belongs to.
 */
const draft = (r: DraftRow): Draft => ({ ...r, data: JSON.parse(r.data) as Draft['data'] });

// Column names come from the declarations in contentTables.ts, never from a request.
const columnsOf = (t: ContentTable) => t.fields.map((f) => `"${f.column ?? f.name}"`);

export class StaffStore {
  /**
   * The handle is borrowed: the store never closes it, so whoever opened it does.
   */
  constructor(readonly db: DB) {}

  // Accounts

  addAccount(email: string, role: Role, passwordHash: string): Account {
    // The email column is UNIQUE without regard to ASCII case, so adding an existing address in
    // other capitals throws instead of creating a second account.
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

  /**
   * The one method that returns the password hash, kept apart from the Account type so that other
   * results don't carry it. The match ignores ASCII case through the column's collation.
   */
  accountByEmail(email: string): (Account & { password_hash: string }) | undefined {
    const r = this.db
      .prepare(
        'SELECT id, email, role, disabled, created_at, password_hash FROM staff_accounts WHERE email = ?',
      )
      .get(email) as (AccountRow & { password_hash: string }) | undefined;
    return r && { ...account(r), password_hash: r.password_hash };
  }

  /**
   * Undefined means no account has that email. Disabling also deletes the account's sessions in
   * the same transaction, so there is no moment at which the account is disabled but its sessions
   * remain; enabling it again does not bring them back.
   */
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
    // The hash and the sessions change together: if deleting the sessions failed after the update
    // had been kept, logins made with the old password would live on.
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

  /**
   * Sessions are not deleted here; the foreign key's ON DELETE CASCADE removes them, which SQLite
   * does only while foreign keys are enforced on the connection.
   */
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
    // Both times start equal: created_ms then stays fixed while touchSession moves seen_ms
    // forward.
    this.db
      .prepare(
        'INSERT INTO staff_sessions (token_hash, account_id, created_ms, seen_ms) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash, accountId, nowMs, nowMs);
  }

  /**
   * Reports the session as stored, without judging it: expired sessions and those of disabled
   * accounts are returned too, with the times and the flag the caller needs to refuse them.
   * Undefined means the hash is unknown.
   */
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

  /**
   * Leaves created_ms alone, so steady use postpones the idle limit but not the limit on total
   * age.
   */
  touchSession(tokenHash: string, nowMs: number): void {
    this.db
      .prepare('UPDATE staff_sessions SET seen_ms = ? WHERE token_hash = ?')
      .run(nowMs, tokenHash);
  }

  removeSession(tokenHash: string): void {
    this.db.prepare('DELETE FROM staff_sessions WHERE token_hash = ?').run(tokenHash);
  }

  /**
   * Either limit is enough. With bounds 1000 for idle and 500 for creation, a session created at
   * 400 goes even if it was seen at 2000, and one created at 600 goes if it was last seen at 900.
   * A time equal to its bound is kept.
   */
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
    // An undefined before or after is stored as SQL NULL, while null is stored as the JSON text
    // "null"; auditEntries reads both back as null. Record ids become text, so 7 is stored as "7"
    // and file paths fit the same column.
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
    // An empty string counts as no filter, unlike in incidentWhere, where only undefined does.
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
    // The filter values come before limit and offset because placeholders are bound by position.
    // Ordering by id gives the newest entry first, even when two share a timestamp.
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

  // Incident reports

  incidents(f: IncidentFilter, limit: number, offset: number): { data: Incident[]; total: number } {
    // One clause and one parameter list serve both queries, so the total counts by the same filter
    // as the page.
    const { clause, params } = incidentWhere(f);
    const total = (
      this.db.prepare(`SELECT COUNT(*) AS n FROM incidencias i ${clause}`).get(...params) as {
        n: number;
      }
    ).n;
    // The id breaks ties between reports created at the same instant; without it their order could
    // differ from one page to the next, repeating one report and skipping another.
    const data = this.db
      .prepare(
        `${INCIDENT_SELECT} ${clause} ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as Incident[];
    return { data, total };
  }

  incident(id: number): Incident | undefined {
    return this.db.prepare(`${INCIDENT_SELECT} WHERE i.id = ?`).get(id) as Incident | undefined;
  }

  incidentChanges(id: number): IncidentChange[] {
    return this.db
      .prepare(
        'SELECT id, status, note, author, at FROM incidencia_cambios WHERE incidencia_id = ? ORDER BY id',
      )
      .all(id) as IncidentChange[];
  }

  photos(id: number): Photo[] {
    return this.db
      .prepare(
        'SELECT position, file_name, mime, size FROM incidencia_fotos WHERE incidencia_id = ? ORDER BY position',
      )
      .all(id) as Photo[];
  }

  /**
   * Updates the report and appends to its history in one transaction, so the current status and
   * the latest change cannot drift apart. One timestamp serves both rows.
   */
  changeStatus(id: number, status: Status, note: string, author: string): void {
    const at = new Date().toISOString();
    transaction(this.db, () => {
      // Moving to an open status clears closed_at, which takes the report out of closedBefore;
      // closing it again starts the retention period afresh.
      this.db
        .prepare('UPDATE incidencias SET status = ?, closed_at = ? WHERE id = ?')
        .run(status, isClosed(status) ? at : null, id);
      this.db
        .prepare(
          'INSERT INTO incidencia_cambios (incidencia_id, status, note, author, at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(id, status, note, author, at);
    });
  }

  /**
   * The columns are set to empty strings, not NULL. The IS NULL guard makes a second call do
   * nothing, so the first erasure time is kept.
   */
  erasePersonalData(id: number): void {
    this.db
      .prepare(
        `UPDATE incidencias SET nombre = '', email = '', telefono = '', personal_erased_at = ?
           WHERE id = ? AND personal_erased_at IS NULL`,
      )
      .run(new Date().toISOString(), id);
  }

  /** Ids of closed reports whose contact details are past keeping. */
  closedBefore(isoDate: string): number[] {
    // The closed statuses are spelled out in the SQL, whereas changeStatus asks isClosed, so a new
    // closed status has to be added in both places. A report closed exactly at isoDate is not yet
    // included, and one already erased is left out, so repeated sweeps don't pick it up again.
    return (
      this.db
        .prepare(
          `SELECT id FROM incidencias
           WHERE status IN ('resuelta', 'descartada') AND closed_at < ? AND personal_erased_at IS NULL`,
        )
        .all(isoDate) as Array<{ id: number }>
    ).map((r) => r.id);
  }

  incidentTypes(): Array<{ id: number; title: string }> {
    return this.db
      .prepare('SELECT id, title FROM tipos_incidencias ORDER BY title')
      .all() as Array<{
      id: number;
      title: string;
    }>;
  }

  // Polls: votes are only ever counted here, never listed, so no device id leaves.

  polls(limit: number, offset: number): { data: PollSummary[]; total: number } {
    // The outer total is the number of polls, for paging; the total inside each row is that poll's
    // number of votes.
    const total = (this.db.prepare('SELECT COUNT(*) AS n FROM encuestas').get() as { n: number }).n;
    const rows = this.db
      .prepare(
        `SELECT e.id, e.title, e.subtitle, e.active,
           (SELECT COUNT(*) FROM votos v WHERE v.encuesta_id = e.id) AS total
         FROM encuestas e ORDER BY e.id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as Array<Omit<PollSummary, 'active'> & { active: number }>;
    return { data: rows.map((r) => ({ ...r, active: r.active === 1 })), total };
  }

  poll(id: number): Poll | undefined {
    const r = this.db
      .prepare('SELECT id, title, subtitle, active FROM encuestas WHERE id = ?')
      .get(id) as
      { id: number; title: string; subtitle: string | null; active: number } | undefined;
    if (!r) return undefined;
    const respuestas = this.db
      .prepare(
        `SELECT r.id, r.title, r."order",
           (SELECT COUNT(*) FROM votos v WHERE v.respuesta_id = r.id) AS votos
         FROM respuestas r WHERE r.encuesta_id = ? ORDER BY r."order", r.id`,
      )
      .all(id) as PollAnswer[];
    // Here the total is the sum of the answers' counts, so it agrees with the figures shown beside
    // it: 4, 0 and 3 votes give 7.
    const total = respuestas.reduce((sum, a) => sum + a.votos, 0);
    return { ...r, active: r.active === 1, respuestas, total };
  }

  /**
   * A new poll starts inactive and has to be opened through setPollActive. The transaction keeps a
   * poll from being stored without its answers if one insert fails.
   */
  addPoll(title: string, subtitle: string, answers: string[]): number {
    return transaction(this.db, () => {
      const { id } = this.db
        .prepare('INSERT INTO encuestas (title, subtitle, active) VALUES (?, ?, 0) RETURNING id')
        .get(title, subtitle) as { id: number };
      this.setAnswers(id, answers);
      return id;
    });
  }

  /** New texts; the answers are replaced only while nobody has voted. */
  updatePoll(id: number, title: string, subtitle: string, answers: string[] | null): void {
    transaction(this.db, () => {
      this.db
        .prepare('UPDATE encuestas SET title = ?, subtitle = ? WHERE id = ?')
        .run(title, subtitle, id);
      // Null leaves the answers as they are, while an empty array still deletes them. Votes are
      // not looked at here, so the caller decides whether replacing is allowed. Replacements are
      // new rows, so ids held from before no longer apply.
      if (answers) {
        this.db.prepare('DELETE FROM respuestas WHERE encuesta_id = ?').run(id);
        this.setAnswers(id, answers);
      }
    });
  }

  /**
   * Only adds rows, so updatePoll deletes the old ones first. Order numbers start at 1 and follow
   * the array: ["Sí", "No"] gets 1 and 2.
   */
  private setAnswers(pollId: number, answers: string[]): void {
    const add = this.db.prepare(
      'INSERT INTO respuestas (encuesta_id, title, "order") VALUES (?, ?, ?)',
    );
    answers.forEach((title, i) => add.run(pollId, title, i + 1));
  }

  setPollActive(id: number, active: boolean): void {
    this.db.prepare('UPDATE encuestas SET active = ? WHERE id = ?').run(active ? 1 : 0, id);
  }

  // Notifications sent from the console

  addNotification(n: Omit<SentNotification, 'id' | 'sent_at'>): SentNotification {
    // RETURNING hands back the stored row, with the id and sent_at that the caller did not supply.
    return this.db
      .prepare(
        `INSERT INTO staff_notifications (type, title, body, sent_by, sent_at, channel) VALUES (?, ?, ?, ?, ?, ?)
         RETURNING id, type, title, body, sent_by, sent_at, channel`,
      )
      .get(
        n.type,
        n.title,
        n.body,
        n.sent_by,
        new Date().toISOString(),
        n.channel,
      ) as SentNotification;
  }

  notifications(limit: number, offset: number): { data: SentNotification[]; total: number } {
    const total = (
      this.db.prepare('SELECT COUNT(*) AS n FROM staff_notifications').get() as { n: number }
    ).n;
    const data = this.db
      .prepare('SELECT * FROM staff_notifications ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(limit, offset) as SentNotification[];
    return { data, total };
  }

  // Content: published rows live in the app's tables, unpublished ones in staff_drafts.

  publishedRows(t: ContentTable): ContentRow[] {
    // Table and order are put into the SQL text because names cannot be bound as parameters; they
    // must come from a ContentTable declaration.
    return this.db.prepare(`SELECT * FROM ${t.table} ORDER BY ${t.order}`).all() as ContentRow[];
  }

  publishedRow(t: ContentTable, id: number): ContentRow | undefined {
    return this.db.prepare(`SELECT * FROM ${t.table} WHERE id = ?`).get(id) as
      ContentRow | undefined;
  }

  /** Inserts a published row, under `id` when that one is free; its id. */
  publish(t: ContentTable, values: Record<string, SQLInputValue>, id: number | null): number {
    // Reuses the wanted id only if no row has it. Asked for 7, it inserts as 7 when that row is
    // gone; when 7 is taken, or id is null, the database picks the number, so callers must go by
    // the returned id.
    const columns = columnsOf(t);
    const free = id !== null && !this.publishedRow(t, id);
    const names = free ? ['id', ...columns] : columns;
    const row = this.db
      .prepare(
        `INSERT INTO ${t.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING id`,
      )
      .get(...(free ? [id] : []), ...t.fields.map((f) => values[f.column ?? f.name] ?? null)) as {
      id: number;
    };
    return row.id;
  }

  /**
   * Writes every declared column, and a value missing from values becomes NULL, so callers pass
   * the complete record and not just the changed fields.
   */
  updatePublished(t: ContentTable, id: number, values: Record<string, SQLInputValue>): void {
    this.db
      .prepare(
        `UPDATE ${t.table} SET ${columnsOf(t)
          .map((c) => `${c} = ?`)
          .join(', ')} WHERE id = ?`,
      )
      .run(...t.fields.map((f) => values[f.column ?? f.name] ?? null), id);
  }

  unpublish(t: ContentTable, id: number): void {
    this.db.prepare(`DELETE FROM ${t.table} WHERE id = ?`).run(id);
  }

  drafts(resource: string): Draft[] {
    return (
      this.db
        .prepare(
          'SELECT id, public_id, data, updated_at FROM staff_drafts WHERE resource = ? ORDER BY id DESC',
        )
        .all(resource) as DraftRow[]
    ).map(draft);
  }

  /**
   * Matches on resource as well as id, so the id of another resource's draft gives undefined.
   */
  draft(resource: string, id: number): Draft | undefined {
    const r = this.db
      .prepare(
        'SELECT id, public_id, data, updated_at FROM staff_drafts WHERE resource = ? AND id = ?',
      )
      .get(resource, id) as DraftRow | undefined;
    return r && draft(r);
  }

  /**
   * With an id it rewrites only the data and the time, leaving the stored resource and public_id
   * as they were; those two arguments count only when id is null and a new draft is inserted.
   */
  saveDraft(
    resource: string,
    id: number | null,
    publicId: number | null,
    data: Record<string, SQLInputValue>,
  ): number {
    const now = new Date().toISOString();
    if (id !== null) {
      this.db
        .prepare('UPDATE staff_drafts SET data = ?, updated_at = ? WHERE id = ?')
        .run(JSON.stringify(data), now, id);
      return id;
    }
    const r = this.db
      .prepare(
        'INSERT INTO staff_drafts (resource, public_id, data, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
      )
      .get(resource, publicId, JSON.stringify(data), now) as { id: number };
    return r.id;
  }

  removeDraft(id: number): void {
    this.db.prepare('DELETE FROM staff_drafts WHERE id = ?').run(id);
  }

  /** Runs `work` as one transaction of the console's writes. */
  atomically<T>(work: () => T): T {
    // IMMEDIATE is SQLite's mode for taking the write lock at the start, so what work reads first,
    // such as the free id in publish, cannot be changed by another connection before it writes.
    return transaction(this.db, work, 'IMMEDIATE');
  }

  // The welcome message and the server menu: one record each, the one the app reads.

  welcome(): ContentRow | undefined {
    // An active row wins over inactive ones, and among equals the highest id does.
    return this.db
      .prepare('SELECT * FROM bienvenida ORDER BY activo DESC, id DESC LIMIT 1')
      .get() as ContentRow | undefined;
  }

  saveWelcome(values: Record<string, SQLInputValue>): void {
    const current = this.welcome();
    // The order matches the column order of both statements below; the update adds the row's id at
    // the end. Missing title and body become empty strings, and a missing activo is stored as 0,
    // which switches the message off.
    const v = [
      values.title ?? '',
      values.body ?? '',
      values.cta ?? null,
      values.url ?? null,
      values.activo ?? 0,
    ];
    if (current)
      this.db
        .prepare(
          'UPDATE bienvenida SET title = ?, body = ?, cta = ?, url = ?, activo = ? WHERE id = ?',
        )
        .run(...v, current.id!);
    else
      this.db
        .prepare('INSERT INTO bienvenida (title, body, cta, url, activo) VALUES (?, ?, ?, ?, ?)')
        .run(...v);
  }

  menu(): { id: number; value: string | null } | undefined {
    return this.db.prepare('SELECT id, value FROM menu ORDER BY id LIMIT 1').get() as
      { id: number; value: string | null } | undefined;
  }

  /**
   * Rewrites the row that menu reads, the one with the lowest id, and inserts only when the table
   * is empty, so repeated saves don't pile up rows.
   */
  saveMenu(value: string | null): void {
    const current = this.menu();
    if (current) this.db.prepare('UPDATE menu SET value = ? WHERE id = ?').run(value, current.id);
    else this.db.prepare('INSERT INTO menu (value) VALUES (?)').run(value);
  }
}
