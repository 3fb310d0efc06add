import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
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

/** Opens (or creates and seeds) the store; `:memory:` gives a fresh one each time. */
export function openDatabase(file: string, today = new Date()): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        seed(db, today);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(`${file} has schema version ${version}; expected ${SCHEMA_VERSION}`);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
