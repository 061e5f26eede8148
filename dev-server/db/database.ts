// Opens the SQLite database of the stand-in website, creates its tables and seeds it when empty.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { SCHEMA, TABLES } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

export const DATABASE_FILE = 'murvela-dev.sqlite';

export function openDatabase(dir: string): Db {
  const db = new Database(join(dir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  return row !== undefined;
}

/** Seeds an empty database; a database that holds data is left as it is. */
export function seedIfEmpty(db: Db, now: number): void {
  if (!isSeeded(db)) resetToSeed(db, now);
}

/** Throws every row away and writes the seed again, in one transaction. */
export function resetToSeed(db: Db, now: number): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seedDatabase(db, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}
