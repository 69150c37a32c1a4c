/*
 * Opens the SQLite database that holds the platform's data and decides at each start whether that
 * data can be kept. openDatabase first reads the version stored in the file; if it is missing or
 * differs, or a reset is asked for, the database and the uploads are deleted together and the
 * tables are created anew. The returned flag then tells the caller to seed. Seeding has to end
 * with markSeeded in its own transaction, because the stored version is what makes the next start
 * keep the data.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Raised whenever the tables below change shape; an older database is then re-seeded instead of
// being migrated, since everything in it is demo data.
export const SCHEMA_VERSION = '4';

/**
 * These are plain CREATE statements, so they need an empty database and fail on one that already
 * has the tables. cars and bids refer to each other: a car goes in with no highest_bid_id, then
 * its bid, and then the car is updated to point at it. Bids, wallet transactions and orders name a
 * member without an ON DELETE rule, so a member who has any of them cannot be deleted, while
 * sessions, watchlist rows and notifications go with the member.
 */
const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  mobile_no TEXT NOT NULL UNIQUE,
  email_id TEXT,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'suspended')),
  payment_status TEXT NOT NULL CHECK (payment_status IN ('awaiting_payment', 'paid')),
  -- The wallet can never go below zero, whatever a route does.
  wallet_paise INTEGER NOT NULL DEFAULT 0 CHECK (wallet_paise >= 0),
  unique_bidding_id TEXT UNIQUE,
  profile_pic_file TEXT,
  address TEXT,
  aadhar_no TEXT,
  pan_no TEXT,
  utr_number TEXT,
  aadhar_front_file TEXT,
  aadhar_back_file TEXT,
  pan_file TEXT,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);

CREATE TABLE cars (
  id INTEGER PRIMARY KEY,
  car_name TEXT NOT NULL,
  model TEXT,
  vehicle_number TEXT,
  zone TEXT NOT NULL CHECK (zone IN ('north', 'south', 'east', 'west')),
  fuel_type TEXT,
  ownership TEXT,
  has_rc INTEGER NOT NULL DEFAULT 0,
  listing TEXT NOT NULL CHECK (listing IN ('auction', 'ready_to_sale')),
  starting_paise INTEGER NOT NULL CHECK (starting_paise > 0),
  current_paise INTEGER NOT NULL CHECK (current_paise > 0),
  bid_count INTEGER NOT NULL DEFAULT 0,
  highest_bid_id INTEGER REFERENCES bids(id),
  auction_end_at INTEGER,
  exact_location TEXT,
  description TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX cars_listing ON cars(listing, auction_end_at);

CREATE TABLE car_photos (
  car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  body_color TEXT NOT NULL,
  scene INTEGER NOT NULL,
  PRIMARY KEY (car_id, position)
);

CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX bids_member ON bids(member_id, id);
CREATE INDEX bids_car ON bids(car_id, id);

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
  description TEXT NOT NULL,
  balance_after_paise INTEGER NOT NULL CHECK (balance_after_paise >= 0),
  bid_id INTEGER REFERENCES bids(id),
  order_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_transactions_member ON wallet_transactions(member_id, id);

CREATE TABLE watchlist (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, car_id)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  link TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_member ON notifications(member_id, id);

-- Orders of the payment gateway that this platform created, for the fee and for deposits. The
-- row id doubles as the deposit id the app sends back.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('registration', 'deposit')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
  payment_id TEXT UNIQUE,
  credited_paise INTEGER,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

-- What the gateway stand-in itself knows: one captured payment per order.
CREATE TABLE gateway_payments (
  payment_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  amount_paise INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- A push token reaches one phone, so it belongs to one device only.
CREATE TABLE push_devices (
  device_id TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
`;

export const DB_FILE = 'tarvello-dev.sqlite';
export const UPLOADS_DIR = 'uploads';

export interface OpenedDb {
  db: Db;
  /**
   * True when the tables were just created and are empty, so the caller must seed, and then
   * mark the database with `markSeeded` in the transaction that writes the demo data.
   */
  fresh: boolean;
}

function removeDataFiles(dataDir: string): void {
  // WAL mode keeps recent writes in the -wal file and its index in -shm. Both belong to the
  // deleted database, so they must not be left for the new one to find. With force, a missing file
  // is no error, which is the normal case on a first start.
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  // Uploads go too, since the rows that named them are deleted with the database.
  fs.rmSync(path.join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
}

/**
 * Gives null for a missing file, a database without the meta table and a meta table without a
 * version row. The last is what an interrupted seeding leaves behind. The caller treats all three
 * alike and starts afresh.
 */
function storedVersion(dataDir: string): string | null {
  const file = path.join(dataDir, DB_FILE);
  if (!fs.existsSync(file)) return null;
  const probe = new Database(file, { fileMustExist: true });
  try {
    // Preparing a query on a table that does not exist throws, so the catalogue is asked for meta
    // first.
    const hasMeta = probe
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!hasMeta) return null;
    const row = probe.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    return row?.value ?? null;
  } finally {
    // Closed on every path, because openDatabase may delete this very file next.
    probe.close();
  }
}

export function openDatabase(dataDir: string, reset: boolean): OpenedDb {
  fs.mkdirSync(dataDir, { recursive: true });
  const version = storedVersion(dataDir);
  // With '4' expected, a stored '3' or null gives a fresh start, and a stored '4' keeps the data
  // unless reset is set.
  const fresh = reset || version !== SCHEMA_VERSION;
  if (fresh) removeDataFiles(dataDir);

  const db = new Database(path.join(dataDir, DB_FILE));
  // In WAL mode readers go on while another connection holds the write lock.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made at each open. The cascades
  // in the schema act only while it is on.
  db.pragma('foreign_keys = ON');
  // Milliseconds that SQLite itself waits for a lock. The library is synchronous, so such a wait
  // blocks the whole process.
  db.pragma('busy_timeout = 5000');
  if (fresh) db.exec(SCHEMA);
  // Has to come after removeDataFiles, which deletes this folder on a fresh start.
  fs.mkdirSync(path.join(dataDir, UPLOADS_DIR), { recursive: true });
  return { db, fresh };
}

/**
 * Records the schema version, which is what makes the next start keep the data. It is the last
 * write of the seeding transaction: a database that has it holds all of the demo data, and one
 * whose seeding was cut short has none of it and no version, so it is seeded afresh.
 */
export function markSeeded(db: Db): void {
  // A plain INSERT on the primary key, so a second call on the same database fails instead of
  // passing unnoticed.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
}
