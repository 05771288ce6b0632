/*
 * Defines the SQLite layout and opens, upgrades and empties a database with it. Opening creates
 * absent tables first and then adds columns that an older file lacks, so new and kept files end up
 * usable by the same queries. Emptying relies on a table order that satisfies the foreign keys
 * switched on at opening. The emptiness check tells the caller whether to seed.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves an existing table exactly as it is, so a column added only here never
 * reaches a kept file; it needs an entry in ADDED_COLUMNS too. Columns ending in _paise hold
 * paise, while net_amount and the earnings columns of orders hold rupees: a cash order with
 * net_amount 250 adds 25000 to in_hand_paise. A null next_step_at means no shop step is scheduled.
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS riders (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_accepting_orders INTEGER NOT NULL DEFAULT 0,
  rider_message TEXT,
  in_hand_paise INTEGER NOT NULL DEFAULT 0,
  latitude REAL,
  longitude REAL,
  location_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  saved_at INTEGER NOT NULL,
  -- the hash of the session that saved it: the device's session, whose logout unbinds it
  session_hash TEXT
);
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  full_address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS shop_owners (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  country_code TEXT,
  mobile TEXT
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  country_code TEXT,
  mobile TEXT,
  address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  purchase_price INTEGER NOT NULL,
  image TEXT NOT NULL,
  description TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  unique_order_id TEXT NOT NULL UNIQUE,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  rider_id INTEGER REFERENCES riders(id),
  offered_to INTEGER REFERENCES riders(id),
  address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  mode TEXT NOT NULL,
  net_amount INTEGER NOT NULL,
  status_id INTEGER NOT NULL,
  estimated_time INTEGER NOT NULL,
  distance REAL NOT NULL,
  first_mile_km REAL NOT NULL,
  surge_earnings INTEGER NOT NULL DEFAULT 0,
  extra_earnings INTEGER NOT NULL DEFAULT 0,
  order_earnings INTEGER,
  payment_method TEXT,
  cancelled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  taken_at INTEGER,
  collected_at INTEGER,
  finished_at INTEGER,
  next_step_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_rider ON orders(rider_id, status_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  variant_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  purchase_price INTEGER NOT NULL,
  price INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  unique_id TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  description TEXT NOT NULL,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS qr_codes (
  id TEXT PRIMARY KEY,
  rider_id INTEGER REFERENCES riders(id),
  order_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  payment_amount INTEGER NOT NULL,
  description TEXT NOT NULL,
  close_by INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  closed_at INTEGER,
  close_reason TEXT,
  payments_count INTEGER NOT NULL DEFAULT 0,
  used_for_order INTEGER
);
CREATE TABLE IF NOT EXISTS checkout_payments (
  id TEXT PRIMARY KEY,
  amount_paise INTEGER NOT NULL,
  contact TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_by_rider INTEGER REFERENCES riders(id)
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  rider_id INTEGER NOT NULL REFERENCES riders(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Referencing tables come before the tables they reference: with foreign keys on, deleting riders
 * while tokens still has rows would fail. A new table must be listed here ahead of its parents, or
 * clearAll leaves its rows behind.
 */
const ALL_TABLES = [
  'locations', 'checkout_payments', 'qr_codes', 'wallet_transactions', 'order_items', 'orders',
  'products', 'customers', 'shop_owners', 'shops', 'push_tokens', 'tokens', 'riders',
];

/** Opens the database file (or `:memory:`) and creates the tables that are missing. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at every opening.
  db.pragma('foreign_keys = ON');
  db.exec(TABLES);
  // Runs after the tables exist, since ALTER TABLE needs its table; on a new file it finds the
  // column present and changes nothing.
  addMissingColumns(db);
  return db;
}

/** Columns added since a kept database file was made. */
const ADDED_COLUMNS = [{ table: 'push_tokens', column: 'session_hash', type: 'TEXT' }] as const;

/**
 * Compares each listed column with what the table really has, so repeated openings are harmless.
 * Rows already there get NULL, which no session hash equals in unbindPushTokens: such a token
 * stays until it is saved again.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, type } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite's ADD COLUMN has no IF NOT EXISTS form and throws on a duplicate name, hence the
    // check.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * Only riders are counted, so a file with shops but no riders still counts as empty.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM riders').get() as { n: number };
  return row.n === 0;
}

/** Deletes every row of every table. */
export function clearAll(db: Db): void {
  // One transaction makes the wipe all or nothing: if a delete throws, the earlier ones are rolled
  // back.
  db.transaction(() => {
    for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
