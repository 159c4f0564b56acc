/**
 * The sandbox database's schema. Each entry moves a database one version on; a file is brought to the last
 * version when it is opened, and a file from a newer sandbox is refused rather than guessed at. Add a step at
 * the end, never change one that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: everything the sandbox keeps between runs.
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (id TEXT PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL);
  CREATE INDEX users_phone ON users (phone);
  CREATE TABLE blocked (user_id TEXT NOT NULL, place_id TEXT NOT NULL, PRIMARY KEY (user_id, place_id));
  CREATE TABLE age_verified (user_id TEXT PRIMARY KEY);
  CREATE TABLE places (id TEXT PRIMARY KEY, position INTEGER NOT NULL, message BLOB NOT NULL);
  CREATE TABLE devices (
    id TEXT PRIMARY KEY, position INTEGER NOT NULL, message BLOB NOT NULL, run_until INTEGER
  );
  CREATE TABLE memberships (
    id TEXT PRIMARY KEY, position INTEGER NOT NULL, user_id TEXT NOT NULL, place_id TEXT NOT NULL,
    message BLOB NOT NULL
  );
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    life TEXT NOT NULL,
    method TEXT NOT NULL,
    amount INTEGER NOT NULL,
    purpose TEXT NOT NULL,
    swish_token TEXT UNIQUE,
    checkout_token TEXT UNIQUE,
    return_origin TEXT,
    error_code TEXT,
    error_message TEXT,
    message BLOB NOT NULL
  );
  CREATE INDEX payments_user ON payments (user_id);
  CREATE TABLE movements (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    membership_id TEXT NOT NULL REFERENCES memberships (id),
    purse TEXT NOT NULL CHECK (purse IN ('balance', 'wellness')),
    amount INTEGER NOT NULL,
    payment_id TEXT REFERENCES payments (id),
    reason TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX movements_membership ON movements (membership_id);
  CREATE TABLE delete_requests (seq INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, requested_at TEXT NOT NULL);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;
