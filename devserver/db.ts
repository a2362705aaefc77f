/*
 * Opens the SQLite file of a data directory, creates its tables and runs SQL against it through a
 * few short helpers. The module holds no connection itself: `openDb` returns one and the caller
 * hands it to each helper. All calls are synchronous, so a result is ready when the helper
 * returns. Outbox records go in as JSON text and come back parsed.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type Db = DatabaseSync;
/**
 * Column values are `unknown`, so a caller that names no row type has to narrow them before use.
 */
export type Row = Record<string, unknown>;

/**
 * IF NOT EXISTS makes this harmless to run on a file that already has data, but it also means that
 * a column added here does not reach a table that already exists. Yes/no values are INTEGER 0 or
 * 1. A second passenger with the same mobile is refused by the UNIQUE constraint.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (id INTEGER PRIMARY KEY, name TEXT NOT NULL, branch TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE TABLE IF NOT EXISTS customer_cities (customer_id INTEGER NOT NULL, city_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  PRIMARY KEY (customer_id, city_id));
CREATE TABLE IF NOT EXISTS vehicle_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, base_fare INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS city_vehicle_types (city_id INTEGER NOT NULL, vehicle_type_id INTEGER NOT NULL,
  PRIMARY KEY (city_id, vehicle_type_id));
CREATE TABLE IF NOT EXISTS tariffs (city_id INTEGER NOT NULL, vehicle_type_id INTEGER NOT NULL, entries TEXT NOT NULL,
  PRIMARY KEY (city_id, vehicle_type_id));
CREATE TABLE IF NOT EXISTS trip_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS trip_details (id INTEGER PRIMARY KEY, trip_type_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS place_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reporting_places (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL, place_type_id INTEGER NOT NULL,
  customer_id INTEGER, name TEXT NOT NULL, address TEXT NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS passengers (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, mobile TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '', employee_id TEXT NOT NULL DEFAULT '', department TEXT NOT NULL DEFAULT '',
  designation TEXT NOT NULL DEFAULT '', cost_center TEXT NOT NULL DEFAULT '', gender INTEGER NOT NULL DEFAULT 1,
  password_hash TEXT, approval_required INTEGER NOT NULL DEFAULT 0, approver_id INTEGER,
  approver_email TEXT NOT NULL DEFAULT '', secretary_mobile TEXT, secretary_email TEXT NOT NULL DEFAULT '',
  home_city_id INTEGER, disclaimer_accepted INTEGER NOT NULL DEFAULT 0, address TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY, passenger_id INTEGER NOT NULL, approver_id INTEGER, city_id INTEGER NOT NULL,
  trip_type_id INTEGER NOT NULL, trip_detail_id INTEGER NOT NULL, vehicle_type_id INTEGER NOT NULL,
  place_type_id INTEGER NOT NULL, place_id INTEGER, pickup_address TEXT NOT NULL, pickup_lat REAL, pickup_lng REAL,
  drop_address TEXT NOT NULL DEFAULT '', drop_lat REAL, drop_lng REAL, journey_date TEXT NOT NULL,
  flight_train_no TEXT, boarding_place TEXT, comment TEXT NOT NULL DEFAULT '', passenger_count TEXT NOT NULL,
  personal INTEGER NOT NULL DEFAULT 0, stage TEXT NOT NULL, approved INTEGER NOT NULL DEFAULT 0,
  rejection_reason TEXT NOT NULL DEFAULT '', vehicle_no TEXT NOT NULL DEFAULT '', driver_name TEXT NOT NULL DEFAULT '',
  driver_mobile TEXT NOT NULL DEFAULT '', imei TEXT NOT NULL DEFAULT '', trip_otp TEXT NOT NULL DEFAULT '',
  assigned_at INTEGER, payment_status INTEGER, payment_details TEXT NOT NULL DEFAULT '', source TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS payment_orders (order_id TEXT PRIMARY KEY, booking_id INTEGER NOT NULL, amount INTEGER NOT NULL,
  key_id TEXT NOT NULL, status TEXT NOT NULL, payment_id TEXT, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS push_registrations (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, fcm_key TEXT NOT NULL,
  time TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, time TEXT NOT NULL, record TEXT NOT NULL);
`;

/**
 * The tables that `wipe` empties. A table added to SCHEMA has to be added here as well, or its
 * rows outlive a wipe.
 */
const TABLES = [
  'customers',
  'cities',
  'customer_cities',
  'vehicle_types',
  'city_vehicle_types',
  'tariffs',
  'trip_types',
  'trip_details',
  'place_types',
  'reporting_places',
  'settings',
  'passengers',
  'bookings',
  'payment_orders',
  'push_registrations',
  'outbox',
];

/**
 * In WAL mode SQLite keeps `-wal` and `-shm` files beside this one while it is open, so copying
 * this file alone can miss recent writes.
 */
export const DB_FILE_NAME = 'devstack.sqlite';

export function openDb(dataDir: string): Db {
  // With `recursive`, missing parent folders are created and an existing folder is not an error.
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, DB_FILE_NAME));
  // With foreign keys off, ids such as `bookings.passenger_id` are not checked by SQLite; the code
  // that writes rows has to keep them valid.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = OFF;');
  db.exec(SCHEMA);
  return db;
}

/**
 * Looks at passengers alone: a file with cities but no passenger still counts as empty.
 */
export function isEmpty(db: Db): boolean {
  // COUNT(*) yields one row even for an empty table, so the result needs no check for undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM passengers').get() as { n: number };
  return row.n === 0;
}

/**
 * Deletes the rows and keeps the tables. The ids have no AUTOINCREMENT, so the next insert without
 * an id starts again at 1.
 */
export function wipe(db: Db): void {
  // One transaction around the deletes, so another connection sees either the old data or none of
  // it.
  db.exec('BEGIN');
  for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  db.exec('COMMIT');
}

/**
 * Values bind to the `?` marks in order. T is a cast without a check at run time, so the selected
 * column names must match its fields. No match gives an empty array.
 */
export function all<T = Row>(db: Db, sql: string, ...params: (string | number | null)[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

/**
 * Gives the first row, or undefined when nothing matches; a query that can match several needs an
 * ORDER BY to make the choice definite.
 */
export function one<T = Row>(
  db: Db,
  sql: string,
  ...params: (string | number | null)[]
): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined;
}

/**
 * The returned id means something only after an INSERT. After an UPDATE or DELETE it is still the
 * id of an earlier insert on this connection. Booleans must be passed as 0 or 1.
 */
export function run(db: Db, sql: string, ...params: (string | number | null)[]): number {
  const result = db.prepare(sql).run(...params);
  return Number(result.lastInsertRowid);
}

/**
 * The record is stored as JSON, so fields that are undefined are dropped and a Date comes back as
 * a string.
 */
export function addOutbox(db: Db, kind: string, record: object): void {
  run(
    db,
    'INSERT INTO outbox (kind, time, record) VALUES (?, ?, ?)',
    kind,
    new Date().toISOString(),
    JSON.stringify(record),
  );
}

/**
 * Oldest first, by id. Each row keeps its id, kind and time, while the text `{"a":1}` in `record`
 * is replaced by the object it describes.
 */
export function listOutbox(db: Db): { id: number; kind: string; time: string; record: unknown }[] {
  return all<{ id: number; kind: string; time: string; record: string }>(
    db,
    'SELECT id, kind, time, record FROM outbox ORDER BY id',
  ).map((row) => ({ ...row, record: JSON.parse(row.record) as unknown }));
}
