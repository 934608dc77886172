/*
 * Turns the staff console's work into SQL on a `Queries` handle: accounts and sessions, the audit
 * trail, incident reports, polls, notifications and editable content. The store keeps no rows in
 * memory; its state is the handle, the dialect and a way to open a transaction. Methods that need
 * several writes to stand or fall together go through `atomically`, which hands their work a
 * second store bound to the transaction's own handle. Rows come back in database form, so small
 * mappers turn 0/1 flags and JSON text into what callers get, while paged reads return one page
 * beside the total of all matches.
 */
import type { ContentTable } from '../staff/contentTables';
import { isClosed, type Status } from '../staff/incidentStatus';
import type { Role, Staff } from '../staff/roles';
import { TABLES } from '../tables';
import type { Row, Value } from '../tables/table';
import { orderTerm, quote } from './ddl';
import type { Dialect, Queries } from './driver';

// Every statement the console and the Open311 service run lives here.

export type Account = Staff & { disabled: boolean; created_at: string };
/**
 * As the database holds it: `disabled` is 0 or 1 here and becomes a boolean in `account`.
 */
type AccountRow = { id: number; email: string; role: Role; disabled: number; created_at: string };
/**
 * The spread copies whatever columns the row has, so a column added to the SELECT list also
 * reaches the callers.
 */
const account = (r: AccountRow): Account => ({ ...r, disabled: r.disabled === 1 });
/**
 * Shared by the SELECTs and the RETURNING clauses. It leaves out `password_hash`, so the accounts
 * that writes return don't carry it.
 */
const ACCOUNT = 'id, email, role, disabled, created_at';

/**
 * `before` and `after` are parsed JSON, null when nothing was stored; `record_id` is text even
 * when the record's id was a number.
 */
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

/**
 * The fields given are joined with AND, and an undefined one restricts nothing. An empty list is
 * different from an undefined one: it matches no report.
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

/**
 * `updated_at`, `last_note` and `photo_count` are worked out by subqueries in INCIDENT_SELECT;
 * they are not columns of the report's own row.
 */
export type Incident = {
  id: number;
  tipo: number;
  tipo_title: string;
  status: Status;
  created_at: string;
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
 * Ends before any WHERE and holds no placeholders, so a clause can be appended and its parameters
 * come first. The subqueries keep one row per report: joining a report's 2 changes and 3 photos
 * instead would give 6 rows. A report without changes takes its creation time as `updated_at` and
 * has a null `last_note`.
 */
const INCIDENT_SELECT = `
  SELECT i.id, i.tipo_id AS tipo, t.title AS tipo_title, i.status, i.created_at, i.closed_at,
    i.direccion, i.descripcion, i.nombre, i.email, i.telefono, i.personal_erased_at,
    COALESCE((SELECT MAX(c.at) FROM incidencia_cambios c WHERE c.incidencia_id = i.id), i.created_at) AS updated_at,
    (SELECT c.note FROM incidencia_cambios c WHERE c.incidencia_id = i.id ORDER BY c.id DESC LIMIT 1) AS last_note,
    (SELECT COUNT(*) FROM incidencia_fotos f WHERE f.incidencia_id = i.id) AS photo_count
  FROM incidencias i JOIN tipos_incidencias t ON t.id = i.tipo_id`;

/**
 * Pairs each condition with its parameters, so the two stay in the same order however many are
 * given. `{ tipo: 3, ids: [7, 9] }` becomes `WHERE i.tipo_id = ? AND i.id IN (?, ?)` with [3, 7,
 * 9]. The query it is added to must name the reports table `i`.
 */
function incidentWhere(f: IncidentFilter): { clause: string; params: Value[] } {
  const terms: Array<[string, Value[]]> = [];
  if (f.tipo !== undefined) terms.push(['i.tipo_id = ?', [f.tipo]]);
  if (f.status !== undefined) terms.push(['i.status = ?', [f.status]]);
  // An empty list becomes `IN (NULL)`, which is true for no row; an empty `IN ()` is a syntax
  // error in PostgreSQL.
  const list = (column: string, values: readonly Value[]): [string, Value[]] => [
    `${column} IN (${values.map(() => '?').join(', ') || 'NULL'})`,
    [...values],
  ];
  if (f.statuses !== undefined) terms.push(list('i.status', f.statuses));
  if (f.tipos !== undefined) terms.push(list('i.tipo_id', f.tipos));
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
/**
 * `votos` is a count made when the poll is read.
 */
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

export type ContentRow = Row;
export type Draft = {
  id: number;
  public_id: number | null;
  data: Record<string, Value>;
  updated_at: string;
};
/**
 * `data` is JSON text in the table; `draft` parses it, and throws if the text is not valid JSON.
 */
type DraftRow = { id: number; public_id: number | null; data: string; updated_at: string };
const draft = (r: DraftRow): Draft => ({ ...r, data: JSON.parse(r.data) as Draft['data'] });

// Table and column names come from the declarations in contentTables.ts, never from a request.
const columnsOf = (t: ContentTable) => t.fields.map((f) => quote(f.column ?? f.name));

/**
 * The SQL must name its count `n`, since that is the one column read here.
 */
const count = async (q: Queries, sql: string, params: Value[] = []) =>
  Number((await q.get(sql, params))?.n ?? 0);

/**
 * The staff console's storage. Outside a transaction each statement commits alone;
 * `atomically` gives a store whose statements all commit together.
 */
export class StaffStore {
  /**
   * `inTransaction` decides what `atomically` does: the outermost store gets a function that opens
   * a transaction, a store made inside one gets a function that just runs the work on the same
   * handle.
   */
  constructor(
    private readonly q: Queries,
    private readonly dialect: Dialect,
    private readonly inTransaction: <T>(work: (q: Queries) => Promise<T>) => Promise<T>,
  ) {}

  /** Runs `work` as one transaction of the console's writes. */
  atomically<T>(work: (store: StaffStore) => Promise<T>): Promise<T> {
    // `work` must use the store it is given. When the outer handle is the SQLite driver, a
    // statement awaited on the outer store would wait for this transaction to end, while the
    // transaction waits for it. Nested calls have no savepoint: an inner failure is undone only
    // when the error reaches the outermost call.
    return this.inTransaction((q) =>
      // Nested calls join the transaction already open.
      work(new StaffStore(q, this.dialect, (inner) => inner(q))),
    );
  }

  // Accounts (their addresses are lower-cased before they get here)

  async addAccount(email: string, role: Role, passwordHash: string): Promise<Account> {
    // `disabled` is not among the inserted columns, so its first value is the table's default;
    // RETURNING brings it back along with the new id.
    const row = await this.q.get(
      `INSERT INTO staff_accounts (email, role, password_hash, created_at) VALUES (?, ?, ?, ?)
       RETURNING ${ACCOUNT}`,
      [email, role, passwordHash, new Date().toISOString()],
    );
    return account(row as AccountRow);
  }

  async accounts(): Promise<Account[]> {
    const rows = await this.q.all(`SELECT ${ACCOUNT} FROM staff_accounts ORDER BY email`);
    return (rows as AccountRow[]).map(account);
  }

  async accountByEmail(email: string): Promise<(Account & { password_hash: string }) | undefined> {
    // The one account read here that includes the password hash, added beside the shared column
    // list.
    const r = (await this.q.get(
      `SELECT ${ACCOUNT}, password_hash FROM staff_accounts WHERE email = ?`,
      [email],
    )) as (AccountRow & { password_hash: string }) | undefined;
    return r && { ...account(r), password_hash: r.password_hash };
  }

  /**
   * Resolves to undefined when no account has this address. Enabling an account again does not
   * bring its old sessions back.
   */
  setDisabled(email: string, disabled: boolean): Promise<Account | undefined> {
    return this.atomically(async (tx) => {
      const r = (await tx.q.get(
        `UPDATE staff_accounts SET disabled = ? WHERE email = ? RETURNING ${ACCOUNT}`,
        [disabled ? 1 : 0, email],
      )) as AccountRow | undefined;
      // In the same transaction as the flag, so the account is never seen disabled with its
      // sessions still there.
      if (r && disabled) await tx.q.run('DELETE FROM staff_sessions WHERE account_id = ?', [r.id]);
      return r && account(r);
    });
  }

  /** A new password also ends every session of the account. */
  setPasswordHash(email: string, passwordHash: string): Promise<Account | undefined> {
    return this.atomically(async (tx) => {
      const r = (await tx.q.get(
        `UPDATE staff_accounts SET password_hash = ? WHERE email = ? RETURNING ${ACCOUNT}`,
        [passwordHash, email],
      )) as AccountRow | undefined;
      // Sessions are tied to the account's id, not its address, so the id comes from the UPDATE's
      // RETURNING; an unknown address returns no row and nothing is deleted.
      if (r) await tx.q.run('DELETE FROM staff_sessions WHERE account_id = ?', [r.id]);
      return r && account(r);
    });
  }

  /**
   * RETURNING gives the account as it was when deleted, so the caller needs no read beforehand;
   * undefined means there was none.
   */
  async removeAccount(email: string): Promise<Account | undefined> {
    const r = await this.q.get(`DELETE FROM staff_accounts WHERE email = ? RETURNING ${ACCOUNT}`, [
      email,
    ]);
    return r && account(r as AccountRow);
  }

  // Sessions: only the token's hash is stored.

  async addSession(tokenHash: string, accountId: number, nowMs: number): Promise<void> {
    // Both times start equal; from then on only `seen_ms` moves.
    await this.q.run(
      'INSERT INTO staff_sessions (token_hash, account_id, created_ms, seen_ms) VALUES (?, ?, ?, ?)',
      [tokenHash, accountId, nowMs, nowMs],
    );
  }

  /**
   * Finds the session and its account in one statement. It judges nothing: a disabled account or
   * an old session is still returned, with the flag and both times for the caller to decide on.
   */
  async session(
    tokenHash: string,
  ): Promise<{ staff: Staff; created_ms: number; seen_ms: number; disabled: boolean } | undefined> {
    const r = (await this.q.get(
      `SELECT a.id, a.email, a.role, a.disabled, s.created_ms, s.seen_ms
       FROM staff_sessions s JOIN staff_accounts a ON a.id = s.account_id
       WHERE s.token_hash = ?`,
      [tokenHash],
    )) as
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
   * Leaves `created_ms` alone, so constant use postpones the idle limit but not the limit on a
   * session's age.
   */
  async touchSession(tokenHash: string, nowMs: number): Promise<void> {
    await this.q.run('UPDATE staff_sessions SET seen_ms = ? WHERE token_hash = ?', [
      nowMs,
      tokenHash,
    ]);
  }

  async removeSession(tokenHash: string): Promise<void> {
    await this.q.run('DELETE FROM staff_sessions WHERE token_hash = ?', [tokenHash]);
  }

  /**
   * Either limit is enough, and both are strict. With 5000 and 1000, a session created at 900 and
   * seen at 9000 goes for its age, one created at 2000 and seen at 4000 goes for being idle, and
   * one created at 1000 and seen at 5000 stays.
   */
  async removeExpiredSessions(idleBeforeMs: number, createdBeforeMs: number): Promise<void> {
    await this.q.run('DELETE FROM staff_sessions WHERE seen_ms < ? OR created_ms < ?', [
      idleBeforeMs,
      createdBeforeMs,
    ]);
  }

  // Audit trail: appended to, never changed (the table's triggers refuse it).

  async audit(
    actor: string,
    action: string,
    resource: string,
    recordId: string | number | null,
    before: unknown,
    after: unknown,
  ): Promise<void> {
    // Written through this store's handle, so an entry made inside `atomically` is kept or rolled
    // back with the change it records. An undefined `before` or `after` is stored as SQL NULL, a
    // null one as the JSON text `null`; `auditEntries` gives null for both. A record id of 42 is
    // stored as '42'.
    await this.q.run(
      'INSERT INTO staff_audit (at, actor, action, resource, record_id, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [
        new Date().toISOString(),
        actor,
        action,
        resource,
        recordId === null ? null : String(recordId),
        before === undefined ? null : JSON.stringify(before),
        after === undefined ? null : JSON.stringify(after),
      ],
    );
  }

  async auditEntries(
    filter: { resource?: string; actor?: string },
    limit: number,
    offset: number,
  ): Promise<{ data: AuditEntry[]; total: number }> {
    const where: string[] = [];
    const params: Value[] = [];
    // Tested for truth, so an empty string means no filter, just as undefined does.
    if (filter.resource) {
      where.push('resource = ?');
      params.push(filter.resource);
    }
    if (filter.actor) {
      where.push('actor = ?');
      params.push(filter.actor);
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // Uses the same clause and parameters as the page below, without its limit, so the total
    // covers all the matches.
    const total = await count(this.q, `SELECT COUNT(*) AS n FROM staff_audit ${clause}`, params);
    // Ids order the entries newest first. The limit and offset go last because their placeholders
    // follow those of the clause.
    const rows = await this.q.all(
      `SELECT * FROM staff_audit ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`,
      [...params, limit, offset],
    );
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

  async incidents(
    f: IncidentFilter,
    limit: number,
    offset: number,
  ): Promise<{ data: Incident[]; total: number }> {
    // Built once for both statements, so the total and the page select the same reports.
    const { clause, params } = incidentWhere(f);
    const total = await count(this.q, `SELECT COUNT(*) AS n FROM incidencias i ${clause}`, params);
    // The id settles the order of reports created at the same instant; without it they could swap
    // places between pages.
    const data = (await this.q.all(
      `${INCIDENT_SELECT} ${clause} ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
      [...params, limit, offset],
    )) as Incident[];
    return { data, total };
  }

  async incident(id: number): Promise<Incident | undefined> {
    return (await this.q.get(`${INCIDENT_SELECT} WHERE i.id = ?`, [id])) as Incident | undefined;
  }

  /**
   * By id, so the history reads in the order the changes were recorded.
   */
  async incidentChanges(id: number): Promise<IncidentChange[]> {
    return (await this.q.all(
      'SELECT id, status, note, author, at FROM incidencia_cambios WHERE incidencia_id = ? ORDER BY id',
      [id],
    )) as IncidentChange[];
  }

  async photos(id: number): Promise<Photo[]> {
    return (await this.q.all(
      'SELECT position, file_name, mime, size FROM incidencia_fotos WHERE incidencia_id = ? ORDER BY position',
      [id],
    )) as Photo[];
  }

  /** The first photo of each of these reports that has one, in one statement. */
  async firstPhotos(ids: number[]): Promise<Map<number, Photo>> {
    // With no ids the query below would contain an empty `IN ()`.
    if (ids.length === 0) return new Map();
    // The first photo is the one with the lowest position, whatever that number is: positions 2
    // and 3 give 2. A report without photos has no entry in the map.
    const rows = await this.q.all(
      `SELECT f.incidencia_id, f.position, f.file_name, f.mime, f.size FROM incidencia_fotos f
       WHERE f.incidencia_id IN (${ids.map(() => '?').join(', ')}) AND f.position =
         (SELECT MIN(g.position) FROM incidencia_fotos g WHERE g.incidencia_id = f.incidencia_id)`,
      ids,
    );
    return new Map(
      rows.map((r) => [
        Number(r.incidencia_id),
        {
          position: Number(r.position),
          file_name: String(r.file_name),
          mime: String(r.mime),
          size: Number(r.size),
        },
      ]),
    );
  }

  changeStatus(id: number, status: Status, note: string, author: string): Promise<void> {
    // Taken once, so a closing report's `closed_at` equals the time of its entry in the history.
    const at = new Date().toISOString();
    return this.atomically(async (tx) => {
      // A status that isn't closed clears `closed_at`, so a reopened report drops out of
      // `closedBefore`. Going from one closed status to another sets the time anew.
      await tx.q.run('UPDATE incidencias SET status = ?, closed_at = ? WHERE id = ?', [
        status,
        isClosed(status) ? at : null,
        id,
      ]);
      // Commits with the update above, so the report's status and its newest history entry agree.
      await tx.q.run(
        'INSERT INTO incidencia_cambios (incidencia_id, status, note, author, at) VALUES (?, ?, ?, ?, ?)',
        [id, status, note, author, at],
      );
    });
  }

  async erasePersonalData(id: number): Promise<void> {
    // The last condition makes a repeated call change nothing, so `personal_erased_at` keeps the
    // time of the first erasure. The report itself stays, with only its three contact fields
    // emptied.
    await this.q.run(
      `UPDATE incidencias SET nombre = '', email = '', telefono = '', personal_erased_at = ?
       WHERE id = ? AND personal_erased_at IS NULL`,
      [new Date().toISOString(), id],
    );
  }

  /** Ids of closed reports whose contact details are past keeping. */
  async closedBefore(isoDate: string): Promise<number[]> {
    // Reports already erased are left out, so repeated runs don't return them again. The date is
    // exclusive, and a null `closed_at` never matches.
    const rows = await this.q.all(
      `SELECT id FROM incidencias
       WHERE status IN ('resuelta', 'descartada') AND closed_at < ? AND personal_erased_at IS NULL`,
      [isoDate],
    );
    return rows.map((r) => Number(r.id));
  }

  async incidentTypes(): Promise<Array<{ id: number; title: string }>> {
    return (await this.q.all(
      'SELECT id, title FROM tipos_incidencias ORDER BY title, id',
    )) as Array<{ id: number; title: string }>;
  }

  // Polls: votes are only ever counted here, never listed, so no device id leaves.

  async polls(limit: number, offset: number): Promise<{ data: PollSummary[]; total: number }> {
    const total = await count(this.q, 'SELECT COUNT(*) AS n FROM encuestas');
    // Counting in a subquery keeps polls without votes in the list, with a total of 0.
    const rows = (await this.q.all(
      `SELECT e.id, e.title, e.subtitle, e.active,
         (SELECT COUNT(*) FROM votos v WHERE v.encuesta_id = e.id) AS total
       FROM encuestas e ORDER BY e.id DESC LIMIT ? OFFSET ?`,
      [limit, offset],
    )) as Array<Omit<PollSummary, 'active'> & { active: number }>;
    return { data: rows.map((r) => ({ ...r, active: r.active === 1 })), total };
  }

  async poll(id: number): Promise<Poll | undefined> {
    const r = (await this.q.get('SELECT id, title, subtitle, active FROM encuestas WHERE id = ?', [
      id,
    ])) as { id: number; title: string; subtitle: string | null; active: number } | undefined;
    if (!r) return undefined;
    // Answers with the same `order` fall back to their id, which keeps their sequence fixed.
    const respuestas = (await this.q.all(
      `SELECT r.id, r.title, r."order",
         (SELECT COUNT(*) FROM votos v WHERE v.respuesta_id = r.id) AS votos
       FROM respuestas r WHERE r.encuesta_id = ? ORDER BY r."order", r.id`,
      [id],
    )) as PollAnswer[];
    // Added up from the counts just read, so the total matches the answers shown: votes of 4, 0
    // and 3 give 7.
    const total = respuestas.reduce((sum, a) => sum + a.votos, 0);
    return { ...r, active: r.active === 1, respuestas, total };
  }

  addPoll(title: string, subtitle: string, answers: string[]): Promise<number> {
    // The poll and its answers commit together, so no reader finds the poll without them. It
    // starts inactive, until `setPollActive` turns it on.
    return this.atomically(async (tx) => {
      const row = await tx.q.get(
        'INSERT INTO encuestas (title, subtitle, active) VALUES (?, ?, 0) RETURNING id',
        [title, subtitle],
      );
      const id = Number(row!.id);
      await tx.setAnswers(id, answers);
      return id;
    });
  }

  /** New texts; the answers are replaced only while nobody has voted. */
  updatePoll(id: number, title: string, subtitle: string, answers: string[] | null): Promise<void> {
    return this.atomically(async (tx) => {
      await tx.q.run('UPDATE encuestas SET title = ?, subtitle = ? WHERE id = ?', [
        title,
        subtitle,
        id,
      ]);
      // Null leaves the answers as they are; an array replaces them all. The replacements are new
      // rows, so answer ids read earlier no longer apply.
      if (answers) {
        await tx.q.run('DELETE FROM respuestas WHERE encuesta_id = ?', [id]);
        await tx.setAnswers(id, answers);
      }
    });
  }

  /**
   * Numbers the answers from 1 in the order given: ['Sí', 'No'] get 1 and 2. It opens no
   * transaction of its own; both callers run it on a store that is already inside one.
   */
  private async setAnswers(pollId: number, answers: string[]): Promise<void> {
    for (const [i, title] of answers.entries())
      await this.q.run('INSERT INTO respuestas (encuesta_id, title, "order") VALUES (?, ?, ?)', [
        pollId,
        title,
        i + 1,
      ]);
  }

  async setPollActive(id: number, active: boolean): Promise<void> {
    await this.q.run('UPDATE encuestas SET active = ? WHERE id = ?', [active ? 1 : 0, id]);
  }

  // Notifications sent from the console

  async addNotification(n: Omit<SentNotification, 'id' | 'sent_at'>): Promise<SentNotification> {
    // Only records the notification; nothing is delivered from here. The id and the sending time
    // are set in this statement and come back through RETURNING.
    return (await this.q.get(
      `INSERT INTO staff_notifications (type, title, body, sent_by, sent_at, channel) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING id, type, title, body, sent_by, sent_at, channel`,
      [n.type, n.title, n.body, n.sent_by, new Date().toISOString(), n.channel],
    )) as SentNotification;
  }

  async notifications(
    limit: number,
    offset: number,
  ): Promise<{ data: SentNotification[]; total: number }> {
    const total = await count(this.q, 'SELECT COUNT(*) AS n FROM staff_notifications');
    const data = (await this.q.all(
      'SELECT * FROM staff_notifications ORDER BY id DESC LIMIT ? OFFSET ?',
      [limit, offset],
    )) as SentNotification[];
    return { data, total };
  }

  // Content: published rows live in the app's tables, unpublished ones in staff_drafts.

  publishedRows(t: ContentTable): Promise<ContentRow[]> {
    // The content table must also be declared in TABLES, because `orderTerm` is given that
    // declaration.
    const declared = TABLES.find((x) => x.name === t.table)!;
    // `t.order` needs at least one entry, or the statement would end in a bare ORDER BY.
    const by = t.order.map((o) => orderTerm(this.dialect, declared, o, o.descending === true));
    return this.q.all(`SELECT * FROM ${quote(t.table)} ORDER BY ${by.join(', ')}`);
  }

  publishedRow(t: ContentTable, id: number): Promise<ContentRow | undefined> {
    return this.q.get(`SELECT * FROM ${quote(t.table)} WHERE id = ?`, [id]);
  }

  /** Inserts a published row, under `id` when that one is free; its id. */
  async publish(
    t: ContentTable,
    values: Record<string, Value>,
    id: number | null,
  ): Promise<number> {
    const columns = columnsOf(t);
    // Lets a row return under its former id if nothing else holds it. With id 12 free, 'id' leads
    // the columns and 12 the parameters; with 12 taken, or a null id, the database assigns one, so
    // callers must use the id returned.
    const free = id !== null && !(await this.publishedRow(t, id));
    const names = free ? ['id', ...columns] : columns;
    // Columns and values both follow the order of `t.fields`, which keeps each value under its own
    // column. `values` is keyed by column name where a field has one, and a missing value becomes
    // NULL.
    const row = await this.q.get(
      `INSERT INTO ${quote(t.table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) RETURNING id`,
      [...(free ? [id] : []), ...t.fields.map((f) => values[f.column ?? f.name] ?? null)],
    );
    return Number(row!.id);
  }

  async updatePublished(t: ContentTable, id: number, values: Record<string, Value>): Promise<void> {
    // Writes all the declared columns: a field absent from `values` is set to NULL, not left as it
    // was.
    await this.q.run(
      `UPDATE ${quote(t.table)} SET ${columnsOf(t)
        .map((c) => `${c} = ?`)
        .join(', ')} WHERE id = ?`,
      [...t.fields.map((f) => values[f.column ?? f.name] ?? null), id],
    );
  }

  async unpublish(t: ContentTable, id: number): Promise<void> {
    await this.q.run(`DELETE FROM ${quote(t.table)} WHERE id = ?`, [id]);
  }

  async drafts(resource: string): Promise<Draft[]> {
    const rows = await this.q.all(
      'SELECT id, public_id, data, updated_at FROM staff_drafts WHERE resource = ? ORDER BY id DESC',
      [resource],
    );
    return (rows as DraftRow[]).map(draft);
  }

  async draft(resource: string, id: number): Promise<Draft | undefined> {
    // Both must match, so an id that belongs to another resource's draft gives undefined.
    const r = await this.q.get(
      'SELECT id, public_id, data, updated_at FROM staff_drafts WHERE resource = ? AND id = ?',
      [resource, id],
    );
    return r && draft(r as DraftRow);
  }

  async saveDraft(
    resource: string,
    id: number | null,
    publicId: number | null,
    data: Record<string, Value>,
  ): Promise<number> {
    const now = new Date().toISOString();
    // An existing draft changes only its data and its time; `resource` and `publicId` count only
    // when a new one is inserted.
    if (id !== null) {
      await this.q.run('UPDATE staff_drafts SET data = ?, updated_at = ? WHERE id = ?', [
        JSON.stringify(data),
        now,
        id,
      ]);
      return id;
    }
    const r = await this.q.get(
      'INSERT INTO staff_drafts (resource, public_id, data, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
      [resource, publicId, JSON.stringify(data), now],
    );
    return Number(r!.id);
  }

  async removeDraft(id: number): Promise<void> {
    await this.q.run('DELETE FROM staff_drafts WHERE id = ?', [id]);
  }

  // The welcome message and the server menu: one record each, the one the app reads.

  welcome(): Promise<ContentRow | undefined> {
    // An active row wins over newer inactive ones: with row 1 active and row 4 inactive, row 1 is
    // returned. The highest id decides among equals.
    return this.q.get('SELECT * FROM bienvenida ORDER BY activo DESC, id DESC LIMIT 1');
  }

  async saveWelcome(values: Record<string, Value>): Promise<void> {
    // The same choice of row as the read, so an edit lands on the message that `welcome` returned.
    const current = await this.welcome();
    // In the order of the columns in both statements below. A value left out is reset to its
    // default here, not kept from the current row.
    const v = [
      values.title ?? '',
      values.body ?? '',
      values.cta ?? null,
      values.url ?? null,
      values.activo ?? 0,
    ];
    if (current)
      await this.q.run(
        'UPDATE bienvenida SET title = ?, body = ?, cta = ?, url = ?, activo = ? WHERE id = ?',
        [...v, current.id!],
      );
    else
      await this.q.run(
        'INSERT INTO bienvenida (title, body, cta, url, activo) VALUES (?, ?, ?, ?, ?)',
        v,
      );
  }

  async menu(): Promise<{ id: number; value: string | null } | undefined> {
    // Undefined means there is no row at all; a `value` of null means the row exists with nothing
    // set. `saveMenu` relies on the difference to choose between UPDATE and INSERT.
    const r = await this.q.get('SELECT id, value FROM menu ORDER BY id LIMIT 1');
    return r && { id: Number(r.id), value: r.value === null ? null : String(r.value) };
  }

  async saveMenu(value: string | null): Promise<void> {
    const current = await this.menu();
    // Tests for the row, not its value, so a menu whose value is null is updated and gets no
    // second row.
    if (current) await this.q.run('UPDATE menu SET value = ? WHERE id = ?', [value, current.id]);
    else await this.q.run('INSERT INTO menu (value) VALUES (?)', [value]);
  }
}
