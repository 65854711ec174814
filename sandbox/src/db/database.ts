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
  cacheStatements(db);
  return db;
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Every answer prepares the same few dozen statements again; compiling them took about a sixth of a booking
 * list's answer time. The database keeps each compiled statement by its SQL text (all values are bound
 * parameters, so the texts are few; the cache starts over if they ever grow past the bound). Statements are
 * only run with `run`, `get` and `all`, which finish before the next use.
 */
function cacheStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as Database.Database['prepare'];
}
