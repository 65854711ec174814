// Opens the sandbox database: creates the file's folder, applies the migrations and seeds a fresh database.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { isSeeded, seed } from '../seed/seed';
import { prepareStandinTables } from '../standins/index';
import { migrate } from './migrations';

export function openDatabase(file: string, demoPassword: string): Database.Database {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  prepareStandinTables(db);
  if (!isSeeded(db)) seed(db, demoPassword);
  return db;
}
