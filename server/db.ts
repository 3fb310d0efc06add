import Database from 'better-sqlite3';
import {
  accessSync,
  constants,
  existsSync,
  lstatSync,
  mkdirSync,
  rmSync,
  statSync,
  statfsSync,
} from 'node:fs';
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

const SIDE_FILES = ['-wal', '-shm', '-journal'];

/**
 * Checks a store that exists through a read-only connection, which writes nothing into it:
 * closing a read-write one would checkpoint another program's WAL into its file.
 */
function inspect(file: string): { version: number; owner: number; tables: string[] } {
  let db: Db;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new StorageError(file, reason(error));
  }
  try {
    checkIntact(db, file);
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      owner: db.pragma('application_id', { simple: true }) as number,
      tables: db
        .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all(),
    };
  } catch (error) {
    throw storageError(file, error);
  } finally {
    db.close();
  }
}

/** Whether the folder's file system has (next to) no room left. */
function diskFull(folder: string): boolean {
  try {
    const { bavail, bsize } = statfsSync(folder);
    return bavail * bsize < 256 * 1024;
  } catch {
    return false;
  }
}

function storageError(file: string, error: unknown): unknown {
  if (error instanceof StorageError) return error;
  // by its code: the addon's errors may come from another copy of the class under test runners
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('SQLITE_')) return error;
  if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') {
    return new StorageError(file, `it is damaged (${reason(error)}); ${REMEDY}`);
  }
  // a full disk shows as an I/O error where SQLite extends its shared-memory or WAL file
  if (code === 'SQLITE_FULL' || (code.startsWith('SQLITE_IOERR') && diskFull(dirname(file)))) {
    return new StorageError(file, `its disk is full (${reason(error)}); make room and start again`);
  }
  return new StorageError(file, reason(error));
}

/** Opens (or creates and seeds) the store; `:memory:` gives a fresh one each time. */
export function openDatabase(file: string, today = new Date()): Db {
  const memory = file === ':memory:';
  if (!memory) checkWritable(file);
  // a file this start makes is removed again when the start fails, so no empty store is left
  const made = memory
    ? []
    : [file, ...SIDE_FILES.map((side) => file + side)].filter((path) => !existsSync(path));
  const found = !memory && !made.includes(file) && statSync(file).size > 0;
  const seen = found ? inspect(file) : { version: 0, owner: 0, tables: [] as string[] };
  // stores made before they were marked hold exactly Terravo's tables
  const unmarked =
    seen.owner === 0 && seen.version === SCHEMA_VERSION && seen.tables.join() === TABLES.join();
  if (
    seen.owner !== APPLICATION_ID &&
    !unmarked &&
    (seen.tables.length > 0 || seen.owner !== 0 || seen.version !== 0)
  ) {
    throw new StorageError(
      file,
      `it is another program's database (application_id ${seen.owner}, ${seen.tables.length} tables), not Terravo's; point TERRAVO_DATA_DIR at another folder`,
    );
  }
  let db: Db | undefined;
  try {
    try {
      db = new Database(file);
    } catch (error) {
      throw new StorageError(file, reason(error));
    }
    if (db.readonly) throw new StorageError(file, 'SQLite can open it for reading only');
    checkIntact(db, file);
    if (unmarked) db.pragma(`application_id = ${APPLICATION_ID}`);
    if (!memory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    const tables = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all();
    if (tables.length === 0) {
      db.transaction(() => {
        db!.exec(SCHEMA);
        seed(db!, today);
        db!.pragma(`application_id = ${APPLICATION_ID}`);
        db!.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else {
      const version = db.pragma('user_version', { simple: true }) as number;
      if (version !== SCHEMA_VERSION) {
        throw new Error(`${file} has schema version ${version}; expected ${SCHEMA_VERSION}`);
      }
    }
    return db;
  } catch (error) {
    db?.close();
    // only a store this start made: the journal of one that was there may hold its last writes
    if (made.includes(file)) for (const path of made) rmSync(path, { force: true });
    throw storageError(file, error);
  }
}
