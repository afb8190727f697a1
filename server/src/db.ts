/*
 * Opens the SQLite store, brings its schema up to date and can wipe it back to an empty schema.
 * Opening runs the pending migrations on the new connection before handing it out, so callers find
 * every table in place. Rebuilding drops the tables, the record of applied migrations among them,
 * and then relies on the same migration run to create them again. The meta table carries small
 * markers: opening a file writes one to prove the store takes writes, and the seeded check looks
 * for another. That check therefore needs a migrated connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The connection type the other modules pass around. Its calls are synchronous, so the functions
 * here return finished results and nothing needs awaiting.
 */
export type Db = Database.Database;

interface Migration {
  /**
   * Recorded in schema_migrations once applied. It must be unique: a second entry with a number
   * already recorded would be skipped without an error.
   */
  version: number;
  /**
   * May hold several statements. It runs inside a transaction opened by migrate, so it must not
   * begin or commit one itself.
   */
  sql: string;
}

// Append new versions; never edit one that has shipped.
const migrations: Migration[] = [
  {
    version: 1,
    sql: `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  membership_no TEXT NOT NULL UNIQUE COLLATE NOCASE,
  plan_description TEXT NOT NULL,
  plan_tier TEXT NOT NULL,
  barcode TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  home_club_id INTEGER NOT NULL REFERENCES clubs(id),
  default_club_id INTEGER NOT NULL REFERENCES clubs(id),
  profile_image TEXT NOT NULL,
  qr_secret BLOB NOT NULL,
  last_checkin_step INTEGER NOT NULL DEFAULT 0,
  registration_until INTEGER
);

CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  reset_until INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  user_key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_failures_user ON login_failures(user_key, at);

CREATE TABLE login_locks (user_key TEXT PRIMARY KEY, until INTEGER NOT NULL);

CREATE TABLE device_tokens (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
  token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  display_name TEXT NOT NULL,
  trainer_type TEXT NOT NULL CHECK (trainer_type IN ('PT', 'GX')),
  designation TEXT NOT NULL,
  image TEXT NOT NULL,
  profile_html TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE employee_clubs (
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  PRIMARY KEY (employee_id, club_id)
);

-- Hourly personal-training slots start at first_hour .. last_hour on that weekday (0 = Sunday).
CREATE TABLE pt_hours (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  first_hour INTEGER NOT NULL,
  last_hour INTEGER NOT NULL
);

-- One id space for everything the app calls a conduction (class slot, package, session),
-- so a cancel request can be resolved from the id alone.
CREATE TABLE conductions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('gx', 'pt_package', 'pt_session'))
);
-- Keep conduction ids apart from slot ids so a client mixing them up fails visibly.
INSERT INTO sqlite_sequence (name, seq) VALUES ('conductions', 900000);

CREATE TABLE class_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  detail_name TEXT NOT NULL,
  description_html TEXT NOT NULL,
  image TEXT NOT NULL,
  duration_min INTEGER NOT NULL,
  confirmation_message TEXT NOT NULL
);

CREATE TABLE class_schedule (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  class_type_id INTEGER NOT NULL REFERENCES class_types(id),
  instructor_id INTEGER NOT NULL REFERENCES employees(id),
  room TEXT NOT NULL,
  capacity INTEGER NOT NULL CHECK (capacity > 0),
  waiting_capacity INTEGER NOT NULL CHECK (waiting_capacity >= 0)
);

CREATE TABLE gx_slots (
  id INTEGER PRIMARY KEY,
  conduction_id INTEGER NOT NULL UNIQUE REFERENCES conductions(id),
  schedule_id INTEGER REFERENCES class_schedule(id),
  day TEXT NOT NULL,
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  class_type_id INTEGER NOT NULL REFERENCES class_types(id),
  instructor_id INTEGER NOT NULL REFERENCES employees(id),
  room TEXT NOT NULL,
  starts_at INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  capacity INTEGER NOT NULL CHECK (capacity > 0),
  waiting_capacity INTEGER NOT NULL CHECK (waiting_capacity >= 0),
  UNIQUE (schedule_id, day)
);
CREATE INDEX gx_slots_day ON gx_slots(club_id, starts_at);

CREATE TABLE gx_bookings (
  id INTEGER PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES gx_slots(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL CHECK (status IN ('booked', 'waiting', 'cancelled', 'late_cancelled', 'left_waiting')),
  created_at INTEGER NOT NULL,
  changed_at INTEGER NOT NULL,
  promoted_at INTEGER,
  remarks TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX gx_bookings_active ON gx_bookings(slot_id, customer_id)
  WHERE status IN ('booked', 'waiting');
CREATE INDEX gx_bookings_customer ON gx_bookings(customer_id, status);

CREATE TABLE pt_packages (
  id INTEGER PRIMARY KEY,
  conduction_id INTEGER NOT NULL UNIQUE REFERENCES conductions(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  item_short_description TEXT NOT NULL,
  class_short_description TEXT NOT NULL,
  sessions_bought INTEGER NOT NULL CHECK (sessions_bought > 0),
  purchased_on TEXT NOT NULL,
  expires_on TEXT NOT NULL
);

CREATE TABLE employee_slots (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  starts_at INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  UNIQUE (employee_id, starts_at)
);

CREATE TABLE pt_bookings (
  id INTEGER PRIMARY KEY,
  conduction_id INTEGER NOT NULL UNIQUE REFERENCES conductions(id),
  package_id INTEGER NOT NULL REFERENCES pt_packages(id),
  employee_slot_id INTEGER NOT NULL REFERENCES employee_slots(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL CHECK (status IN ('booked', 'cancelled', 'late_cancelled')),
  created_at INTEGER NOT NULL,
  changed_at INTEGER NOT NULL,
  remarks TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX pt_bookings_slot_taken ON pt_bookings(employee_slot_id) WHERE status = 'booked';

CREATE TABLE visits (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  checked_in_at INTEGER NOT NULL
);
CREATE INDEX visits_customer ON visits(customer_id, checked_in_at);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  sent_at INTEGER NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL
);

CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_description TEXT NOT NULL,
  description_html TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE slider_images (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('member', 'guest')),
  image TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE referrals (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  country_code TEXT NOT NULL,
  mobile_no TEXT NOT NULL,
  location_id INTEGER NOT NULL,
  referred_at INTEGER NOT NULL,
  joined_customer_id INTEGER REFERENCES customers(id)
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  feedback_type TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE calendar_mappings (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  conduction_id INTEGER NOT NULL REFERENCES conductions(id),
  calendar_entry TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE system_config (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  description TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    // The timetable counts a class's booked and waiting members: an index on (slot, status)
    // keeps that a short range however many cancelled rows pile up. Token pruning deletes by
    // expiry. Attempt counters and confirmation windows moved to memory.
    sql: `
CREATE INDEX gx_bookings_slot_status ON gx_bookings(slot_id, status);
CREATE INDEX tokens_expiry ON tokens(expires_at);
DROP TABLE login_failures;
DROP TABLE login_locks;
ALTER TABLE customers DROP COLUMN registration_until;
ALTER TABLE accounts DROP COLUMN reset_until;
`,
  },
];

/** The database file cannot be opened for writing; start-up stops with this message. */
export class DatabaseNotWritable extends Error {
  /**
   * Picks the advice from the SQLite code: a busy or locked file points to another process,
   * anything else to file permissions. Only the start of the code is compared, so
   * SQLITE_BUSY_SNAPSHOT also counts as busy.
   */
  constructor(path: string, code: string, detail: string) {
    super(
      /^SQLITE_(BUSY|LOCKED)/.test(code)
        ? `The database ${path} is in use by another process (${code}: ${detail}). Stop the other server or start with another --db.`
        : `The database ${path} cannot be written (${code}: ${detail}). Check the file and its folder are writable and not immutable, or start with another --db.`,
    );
    // A subclass of Error otherwise inherits the name "Error", which would hide the kind of
    // failure when the error is printed.
    this.name = 'DatabaseNotWritable';
  }
}

/**
 * Returns an open, migrated connection that the caller owns and must close; build does so in its
 * onClose hook.
 */
export function openDb(path: string): Db {
  // An in-memory database has no folder to create, no file another process could lock and no use
  // for WAL, so only the foreign key setting and the migrations remain.
  if (path === ':memory:') {
    const db = new Database(path);
    db.pragma('foreign_keys = ON');
    migrate(db);
    return db;
  }
  mkdirSync(dirname(path), { recursive: true });
  // Only this process uses the file (exclusive mode below): waiting longer for a lock helps nobody.
  const db = new Database(path, { timeout: 1000 });
  // The try starts only once a connection exists, because the catch block has to close it.
  try {
    // Exclusive locking before WAL keeps the WAL index in process memory instead of a mapped
    // -shm file, which kills the process (SIGBUS) when the file is truncated or cannot grow.
    // It also keeps a second server off the same file.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // Must precede the write below, because version 1 creates the meta table it writes to.
    migrate(db);
    // SQLite falls back to reading when the file cannot be opened for writing: write once now,
    // so that shows at start and not at the first booking.
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('opened_at', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    ).run(new Date().toISOString());
  } catch (error) {
    // The caller never receives this connection, so it is closed here; otherwise the file handle
    // and the exclusive lock would outlive the failed start.
    db.close();
    const code = (error as { code?: unknown }).code;
    // The pattern has no end anchor, so extended codes match too: SQLITE_IOERR_WRITE is reported
    // as not writable, while SQLITE_CONSTRAINT_UNIQUE falls through and is thrown unchanged.
    if (
      typeof code === 'string' &&
      /^SQLITE_(READONLY|CANTOPEN|PERM|IOERR|BUSY|LOCKED)/.test(code)
    ) {
      throw new DatabaseNotWritable(path, code, (error as Error).message);
    }
    throw error;
  }
  return db;
}

/**
 * Applies the versions not yet recorded, so running it again changes nothing. An empty database
 * gets 1 and then 2; one that has recorded 1 gets only 2.
 */
export function migrate(db: Db): void {
  // Created outside the numbered migrations because it has to be readable before the first of them
  // has run.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
  const done = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  // Runs in array order without sorting, and later entries build on earlier ones: version 2 drops
  // login_failures, which version 1 creates.
  for (const migration of migrations) {
    if (done.has(migration.version)) continue;
    // The schema change and its version row commit together. If a statement fails, both roll back
    // and the next start tries that version again, while versions committed earlier stay.
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version) VALUES (?)').run(migration.version);
    })();
  }
}

/** Drops every table and builds the schema again. */
export function rebuild(db: Db): void {
  // Tables are dropped in whatever order they are listed, so clubs may go while customers still
  // refers to it; with enforcement on, that drop could fail. The switch has to stand outside the
  // transaction, where SQLite would ignore it.
  db.pragma('foreign_keys = OFF');
  // SQLite's own sqlite_ tables can't be dropped and are left out. schema_migrations is included,
  // which is what makes migrate start from version 1 again.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
    // Clears leftover AUTOINCREMENT counters before version 1 inserts its own row for conductions,
    // whose next id is then 900001. The table exists only once an AUTOINCREMENT table has been
    // created, so rebuild expects a migrated database.
    db.exec('DELETE FROM sqlite_sequence');
  })();
  // Back on before migrate and before any seeding, so new rows are checked against their parents.
  db.pragma('foreign_keys = ON');
  migrate(db);
}

/**
 * Only the presence of the row counts, not its value. After a rebuild meta is empty, so this is
 * false until seeded_at is written again.
 */
export function isSeeded(db: Db): boolean {
  return (
    db
      .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
      .get('seeded_at') !== undefined
  );
}
