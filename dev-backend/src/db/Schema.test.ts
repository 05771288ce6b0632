/*
 * Builds an SQLite file whose push_tokens table has no session_hash, reopens it through
 * openDatabase and checks that the row survives with null in the new column.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './Schema';

let folder: string | undefined;
// A real file is needed because an in-memory database would vanish at old.close(), leaving nothing
// to reopen.
afterEach(() => {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('adds the columns a kept database file lacks, keeping its rows', () => {
    folder = mkdtempSync(join(tmpdir(), 'standin-schema-'));
    const file = join(folder, 'old.sqlite');
    const old = new Database(file);
    old.exec(`CREATE TABLE riders (id INTEGER PRIMARY KEY, name TEXT NOT NULL, mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL);
      INSERT INTO riders (id, name, mobile, password_hash) VALUES (1, 'A', '9876543210', 'x');
      CREATE TABLE push_tokens (token TEXT PRIMARY KEY, rider_id INTEGER NOT NULL REFERENCES riders(id), saved_at INTEGER NOT NULL);
      INSERT INTO push_tokens VALUES ('kept-phone', 1, 5);`);
    old.close();

    const db = openDatabase(file);
    try {
      expect(db.prepare('SELECT * FROM push_tokens').all()).toEqual([{ token: 'kept-phone', rider_id: 1, saved_at: 5, session_hash: null }]);
    } finally {
      // Closing in finally releases the file even when the expectation fails, before afterEach
      // deletes the folder.
      db.close();
    }
  });
});
