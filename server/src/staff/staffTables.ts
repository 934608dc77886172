/** The console's own tables and the columns it adds to the reports table. */
export const STAFF_TABLES = `
  CREATE TABLE staff_accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    role TEXT NOT NULL CHECK (role IN ('editor', 'incidencias', 'admin')),
    password_hash TEXT NOT NULL,
    disabled INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL);
  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES staff_accounts(id) ON DELETE CASCADE,
    created_ms INTEGER NOT NULL,
    seen_ms INTEGER NOT NULL);
  CREATE INDEX staff_sessions_account ON staff_sessions(account_id);
  CREATE TABLE staff_audit (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    actor TEXT NOT NULL,
    action TEXT NOT NULL,
    resource TEXT NOT NULL,
    record_id TEXT,
    before TEXT,
    after TEXT);
  CREATE TRIGGER staff_audit_no_update BEFORE UPDATE ON staff_audit
    BEGIN SELECT RAISE(ABORT, 'the audit trail cannot be changed'); END;
  CREATE TRIGGER staff_audit_no_delete BEFORE DELETE ON staff_audit
    BEGIN SELECT RAISE(ABORT, 'the audit trail cannot be changed'); END;
  ALTER TABLE incidencias ADD COLUMN status TEXT NOT NULL DEFAULT 'recibida';
  ALTER TABLE incidencias ADD COLUMN closed_at TEXT;
  ALTER TABLE incidencias ADD COLUMN personal_erased_at TEXT;
  CREATE TABLE incidencia_cambios (
    id INTEGER PRIMARY KEY,
    incidencia_id INTEGER NOT NULL REFERENCES incidencias(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    note TEXT NOT NULL,
    author TEXT NOT NULL,
    at TEXT NOT NULL);
  CREATE INDEX incidencia_cambios_incidencia ON incidencia_cambios(incidencia_id);
  CREATE INDEX incidencias_created ON incidencias(created_at);
  CREATE TABLE staff_notifications (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    sent_by TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    channel TEXT NOT NULL);
`;

/** Unpublished content: records the app does not see, kept apart from its tables. */
export const STAFF_DRAFTS = `
  CREATE TABLE staff_drafts (
    id INTEGER PRIMARY KEY,
    resource TEXT NOT NULL,
    public_id INTEGER,
    data TEXT NOT NULL,
    updated_at TEXT NOT NULL);
  CREATE INDEX staff_drafts_resource ON staff_drafts(resource);
`;
