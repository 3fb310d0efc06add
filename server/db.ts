import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, lstatSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { seed } from './seed';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE students (
  id TEXT PRIMARY KEY COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  school_name TEXT NOT NULL,
  school_student_id TEXT NOT NULL,
  trade TEXT NOT NULL,
  gender TEXT NOT NULL
);
CREATE TABLE parent_students (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  student_id TEXT NOT NULL COLLATE NOCASE REFERENCES students(id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  PRIMARY KEY (user_id, student_id)
);
CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  student_id TEXT NOT NULL COLLATE NOCASE REFERENCES students(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  time_in TEXT NOT NULL,
  time_out TEXT
);
CREATE INDEX attendance_by_student ON attendance (student_id, date, time_in);
CREATE TABLE cards (
  id TEXT PRIMARY KEY COLLATE NOCASE,
  student_id TEXT NOT NULL UNIQUE COLLATE NOCASE REFERENCES students(id) ON DELETE CASCADE,
  balance INTEGER NOT NULL,
  issued_at TEXT NOT NULL
);
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  card_id TEXT NOT NULL COLLATE NOCASE REFERENCES cards(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('top-up', 'payment')),
  description TEXT NOT NULL,
  made_at TEXT NOT NULL
);
CREATE TABLE houses (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  price INTEGER NOT NULL,
  location TEXT NOT NULL,
  rating REAL NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  house_id INTEGER NOT NULL REFERENCES houses(id) ON DELETE CASCADE,
  full_name TEXT NOT NULL,
  review_date TEXT NOT NULL,
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  review TEXT NOT NULL
);
`;

const SCHEMA_VERSION = 1;
/** Marks a store as Terravo's ("TRVO"), so another program's SQLite file is never written into. */
export const APPLICATION_ID = 0x5452564f;
const TABLES = [
  'attendance',
  'cards',
  'houses',
  'parent_students',
  'reviews',
  'students',
  'transactions',
  'users',
];

/** The store cannot be used; the message names the file and the cause. */
export class StorageError extends Error {
  constructor(file: string, cause: string) {
    super(`Cannot use the store file ${file}: ${cause}`);
    this.name = 'StorageError';
  }
}

const reason = (error: unknown) => {
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return typeof code === 'string' && !text.includes(code) ? `${text} (${code})` : text;
};

/** A store that starts but cannot take writes would answer every write with 500. */
function checkWritable(file: string): void {
  const folder = dirname(file);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new StorageError(file, `its folder cannot be created: ${reason(error)}`);
  }
  // SQLite writes its journal files beside the store
  try {
    accessSync(folder, constants.W_OK);
  } catch (error) {
    throw new StorageError(file, `its folder ${folder} is not writable: ${reason(error)}`);
  }
  // a link, even a dangling one, would put the store wherever it points, outside the folder
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    let link = false;
    try {
      link = lstatSync(path).isSymbolicLink();
    } catch {}
    if (link) throw new StorageError(file, `${path} is a symbolic link; use a plain file`);
  }
  if (existsSync(file) && !statSync(file).isFile()) {
    throw new StorageError(file, 'it is not a file');
  }
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (!existsSync(path)) continue;
    try {
      accessSync(path, constants.R_OK | constants.W_OK);
    } catch (error) {
      throw new StorageError(file, `${path} is not readable and writable: ${reason(error)}`);
    }
  }
}

const REMEDY = 'restore a copy, or delete it to start again from the demo data';

/** Refuses a store with damaged pages, which would fail some reads and take writes into it. */
function checkIntact(db: Db, file: string): void {
  if (db.readonly) throw new StorageError(file, 'SQLite can open it for reading only');
  const findings = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  const lines = findings.map((row) => row.quick_check).filter((line) => line !== 'ok');
  if (lines.length > 0) {
    const shown = lines.slice(0, 3).join('; ');
    throw new StorageError(
      file,
      `it is damaged (SQLite's quick check: ${shown}${lines.length > 3 ? '; …' : ''}); ${REMEDY}`,
    );
  }
}

/** Opens (or creates and seeds) the store; `:memory:` gives a fresh one each time. */
export function openDatabase(file: string, today = new Date()): Db {
  if (file !== ':memory:') checkWritable(file);
  let db: Db;
  try {
    db = new Database(file);
  } catch (error) {
    throw new StorageError(file, reason(error));
  }
  try {
    checkIntact(db, file);
    // before anything is written, even the journal mode
    const version = db.pragma('user_version', { simple: true }) as number;
    const owner = db.pragma('application_id', { simple: true }) as number;
    const tables = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all();
    // stores made before they were marked hold exactly Terravo's tables
    const unmarked = owner === 0 && version === SCHEMA_VERSION && tables.join() === TABLES.join();
    if (
      owner !== APPLICATION_ID &&
      !unmarked &&
      (tables.length > 0 || owner !== 0 || version !== 0)
    ) {
      throw new StorageError(
        file,
        `it is another program's database (application_id ${owner}, ${tables.length} tables), not Terravo's; point TERRAVO_DATA_DIR at another folder`,
      );
    }
    if (unmarked) db.pragma(`application_id = ${APPLICATION_ID}`);
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    if (tables.length === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        seed(db, today);
        db.pragma(`application_id = ${APPLICATION_ID}`);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`${file} has schema version ${version}; expected ${SCHEMA_VERSION}`);
    }
    return db;
  } catch (error) {
    db.close();
    if (error instanceof StorageError) throw error;
    if (!(error instanceof Database.SqliteError)) throw error;
    if (error.code === 'SQLITE_CORRUPT' || error.code === 'SQLITE_NOTADB') {
      throw new StorageError(file, `it is damaged (${reason(error)}); ${REMEDY}`);
    }
    throw new StorageError(file, reason(error));
  }
}
