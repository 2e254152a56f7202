import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { REQUEST_TYPES, ROLES, sqlList, STORED_REQUEST_STATUSES } from '../request-kinds';

export type Db = Database.Database;

// Bump when the tables change: an older file is then reseeded instead of half-migrated,
// which is the right trade for a demo data set.
const SCHEMA_VERSION = 3;

// Sign-in device tokens; added in place to older files of the same version.
const DEVICE_TOKENS_TABLE = `
CREATE TABLE IF NOT EXISTS device_tokens (
  token_hash TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_staff ON device_tokens(staff_id);
`;

const TABLES = `
CREATE TABLE branches (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  -- No radius: punches are not compared with the branch's position.
  radius_m REAL,
  -- 1: a punch beyond the radius (plus the fix's accuracy) is refused instead of flagged.
  refuse_outside INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE staff (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN (${sqlList(ROLES)})),
  position TEXT NOT NULL,
  branch_id TEXT NOT NULL REFERENCES branches(id),
  phone TEXT NOT NULL,
  photo BLOB,
  photo_type TEXT
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
${DEVICE_TOKENS_TABLE}

CREATE TABLE shifts (
  id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  day TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);
CREATE INDEX shifts_by_staff_day ON shifts(staff_id, day);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  day TEXT NOT NULL,
  status TEXT NOT NULL,
  check_in TEXT,
  check_out TEXT,
  check_in_lat REAL,
  check_in_lng REAL,
  check_out_lat REAL,
  check_out_lng REAL,
  check_out_branch_id TEXT REFERENCES branches(id),
  -- When the posts reached the server; check_in and check_out may be the device's moment.
  check_in_received TEXT,
  check_out_received TEXT,
  check_in_accuracy REAL,
  check_out_accuracy REAL,
  check_in_outside INTEGER NOT NULL DEFAULT 0,
  check_out_outside INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attendance_by_staff_day ON attendance(staff_id, day);
-- At most one open check-in per person: the database itself refuses a second one.
CREATE UNIQUE INDEX attendance_one_open_check_in ON attendance(staff_id)
  WHERE check_in IS NOT NULL AND check_out IS NULL;

CREATE TABLE idempotent_answers (
  staff_id TEXT NOT NULL REFERENCES staff(id),
  idempotency_key TEXT NOT NULL,
  request_path TEXT NOT NULL,
  request_hash TEXT,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (staff_id, idempotency_key)
);
CREATE INDEX idempotent_answers_by_staff_age ON idempotent_answers(staff_id, created_at);

CREATE TABLE leave_requests (
  id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  type TEXT NOT NULL CHECK (type IN (${sqlList(REQUEST_TYPES)})),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days REAL NOT NULL,
  reason TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN (${sqlList(STORED_REQUEST_STATUSES)})),
  created_at TEXT NOT NULL,
  decided_by TEXT REFERENCES staff(id),
  decided_at TEXT,
  -- The manager's optional word to the employee with the decision.
  decision_note TEXT,
  -- Overtime's hours, when the request gave them.
  hours REAL,
  withdrawn_at TEXT
);
CREATE INDEX leave_requests_by_staff ON leave_requests(staff_id);

CREATE TABLE payslips (
  id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  month TEXT NOT NULL,
  period TEXT NOT NULL,
  status TEXT NOT NULL,
  gross REAL NOT NULL,
  tax REAL NOT NULL,
  bonuses REAL NOT NULL,
  penalties REAL NOT NULL,
  deductions REAL NOT NULL,
  net REAL NOT NULL,
  paid_on TEXT NOT NULL
);

CREATE TABLE penalties (
  id TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  type TEXT NOT NULL,
  reason TEXT NOT NULL,
  applied_date TEXT NOT NULL,
  amount REAL NOT NULL
);

CREATE TABLE leaderboards (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  metric TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE leaderboard_scores (
  board_id TEXT NOT NULL REFERENCES leaderboards(id),
  time_window TEXT NOT NULL CHECK (time_window IN ('today', 'week', 'month')),
  staff_id TEXT NOT NULL REFERENCES staff(id),
  value REAL NOT NULL,
  PRIMARY KEY (board_id, time_window, staff_id)
);
`;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL lets readers continue while a clock post commits; FULL makes an acknowledged
  // post survive a power cut, which is what the app's outbox relies on.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  cachePreparedStatements(db);
  return db;
}

/**
 * Compiling a statement costs more than running most of them, and the routes prepare
 * theirs per request: the same SQL text gets the same compiled statement again. Modes a
 * previous caller switched on (pluck) are reset, so each caller sees a fresh statement.
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      // Every statement here is fixed text; the bound only guards against one that is not.
      if (cache.size >= 1_000) cache.clear();
      cache.set(sql, statement);
    } else if (statement.reader) {
      statement.pluck(false);
    }
    return statement;
  }) as Db['prepare'];
}

// Evidence kept beside each punch, added to files written before it was kept. A row
// without it reads as a punch recorded at its arrival, with a position when it has one.
const ATTENDANCE_ADDITIONS: readonly [column: string, definition: string][] = [
  // The moment the phone said it was tapped, believed or not.
  ['check_in_tapped', 'TEXT'],
  ['check_out_tapped', 'TEXT'],
  ['check_in_distance_m', 'REAL'],
  ['check_out_distance_m', 'REAL'],
  // 1: sent without a position.
  ['check_in_no_position', 'INTEGER NOT NULL DEFAULT 0'],
  ['check_out_no_position', 'INTEGER NOT NULL DEFAULT 0'],
  // 1: the fix was too coarse to say whether the punch was at the branch.
  ['check_in_unverified', 'INTEGER NOT NULL DEFAULT 0'],
  ['check_out_unverified', 'INTEGER NOT NULL DEFAULT 0'],
  // 1: the time was set by a correction, not by a punch.
  ['check_in_corrected', 'INTEGER NOT NULL DEFAULT 0'],
  ['check_out_corrected', 'INTEGER NOT NULL DEFAULT 0'],
];

const ADDED_TABLES = `
CREATE TABLE IF NOT EXISTS attendance_breaks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  attendance_id INTEGER NOT NULL REFERENCES attendance(id) ON DELETE CASCADE,
  started_at TEXT NOT NULL,
  ended_at TEXT,
  start_tapped TEXT,
  start_received TEXT,
  end_tapped TEXT,
  end_received TEXT
);
CREATE INDEX IF NOT EXISTS attendance_breaks_by_attendance ON attendance_breaks(attendance_id, started_at);
CREATE UNIQUE INDEX IF NOT EXISTS attendance_breaks_one_open ON attendance_breaks(attendance_id)
  WHERE ended_at IS NULL;

CREATE TABLE IF NOT EXISTS attendance_audit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  attendance_id INTEGER NOT NULL REFERENCES attendance(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  by_staff_id TEXT NOT NULL REFERENCES staff(id),
  reason TEXT NOT NULL,
  -- {checkIn, checkOut, breaks} as JSON; no "before" for a record the change created.
  before_json TEXT,
  after_json TEXT NOT NULL,
  request_id TEXT REFERENCES leave_requests(id)
);
CREATE INDEX IF NOT EXISTS attendance_audit_by_attendance ON attendance_audit(attendance_id, id);

-- The times a correction request proposes; the request itself is a leave_requests row.
CREATE TABLE IF NOT EXISTS attendance_corrections (
  request_id TEXT PRIMARY KEY REFERENCES leave_requests(id) ON DELETE CASCADE,
  attendance_id INTEGER REFERENCES attendance(id),
  proposed_json TEXT NOT NULL,
  -- The record's times when the request was approved; until then they are read live.
  recorded_json TEXT
);

CREATE TABLE IF NOT EXISTS week_sign_offs (
  staff_id TEXT NOT NULL REFERENCES staff(id),
  week_start TEXT NOT NULL,
  signed_by TEXT NOT NULL REFERENCES staff(id),
  signed_at TEXT NOT NULL,
  PRIMARY KEY (staff_id, week_start)
);

CREATE TABLE IF NOT EXISTS week_audit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id TEXT NOT NULL REFERENCES staff(id),
  week_start TEXT NOT NULL,
  action TEXT NOT NULL CHECK (action IN ('sign-off', 'reopen')),
  by_staff_id TEXT NOT NULL REFERENCES staff(id),
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS week_audit_by_staff_week ON week_audit(staff_id, week_start);
`;

const BREAK_POLICY_TABLE = `
CREATE TABLE IF NOT EXISTS break_policy_rules (
  branch_id TEXT NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  after_minutes INTEGER NOT NULL,
  minimum_minutes INTEGER NOT NULL,
  PRIMARY KEY (branch_id, after_minutes)
)`;

/** The break rule every branch starts with: 30 minutes after 6 hours, 45 after 9. */
export const DEFAULT_BREAK_POLICY = [
  { afterMinutes: 360, minimumMinutes: 30 },
  { afterMinutes: 540, minimumMinutes: 45 },
] as const;

const tableExists = (db: Db, name: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
  undefined;

/**
 * The additions beyond the first layout, each made only where it is missing, so that an
 * older file gains them in place with its data kept. Branches get the default break
 * policy when the policy table is first made; after that it is theirs to change.
 */
function applyAdditions(db: Db): void {
  const attendance = new Set(
    (db.prepare('PRAGMA table_info(attendance)').all() as { name: string }[]).map((c) => c.name),
  );
  for (const [column, definition] of ATTENDANCE_ADDITIONS) {
    if (!attendance.has(column))
      db.exec(`ALTER TABLE attendance ADD COLUMN ${column} ${definition}`);
  }
  db.exec(ADDED_TABLES);
  if (!tableExists(db, 'break_policy_rules')) {
    db.exec(BREAK_POLICY_TABLE);
    const insert = db.prepare(
      'INSERT INTO break_policy_rules (branch_id, after_minutes, minimum_minutes) SELECT id, ?, ? FROM branches',
    );
    for (const rule of DEFAULT_BREAK_POLICY) insert.run(rule.afterMinutes, rule.minimumMinutes);
  }
}

/**
 * Brings a file of the current version up to date in place, keeping the data. Requests
 * stored before notes and hours were kept have none. Answers stored before the request's
 * hash was kept have none (they are checked by path only).
 */
export function upgradeSchema(db: Db): void {
  const requestColumns = db.prepare('PRAGMA table_info(leave_requests)').all() as {
    name: string;
  }[];
  for (const [name, type] of [
    ['decision_note', 'TEXT'],
    ['hours', 'REAL'],
  ] as const) {
    if (requestColumns.length > 0 && !requestColumns.some((c) => c.name === name))
      db.exec(`ALTER TABLE leave_requests ADD COLUMN ${name} ${type}`);
  }
  const columns = db.prepare('PRAGMA table_info(idempotent_answers)').all() as { name: string }[];
  if (columns.length === 0) return;
  db.transaction(() => {
    if (!columns.some((c) => c.name === 'request_hash'))
      db.exec('ALTER TABLE idempotent_answers ADD COLUMN request_hash TEXT');
    db.exec(
      'CREATE INDEX IF NOT EXISTS idempotent_answers_by_age ON idempotent_answers(created_at)',
    );
    db.exec(DEVICE_TOKENS_TABLE);
    applyAdditions(db);
  })();
}

/** True when the file holds a complete data set of the current layout. */
export function hasCurrentSchema(db: Db): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

/**
 * Replaces all tables with empty ones of the current layout and runs `fill` in the same
 * transaction, so a seed that fails half-way leaves the file as it was.
 */
export function rebuildSchema(db: Db, fill: () => void): void {
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // Foreign keys can only be switched outside a transaction; the tables are dropped
  // wholesale, so their order must not matter.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of names) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec(TABLES);
      applyAdditions(db);
      fill();
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
