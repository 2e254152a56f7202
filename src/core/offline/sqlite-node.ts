// better-sqlite3 behind the SQLite port, for tests in Node only; the app never imports it.
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqliteDatabase, SqliteOpener, SqlValue } from './sqlite-port';

export function openNodeSqlite(file: string): SqliteDatabase {
  const db = new Database(file);
  const bind = (params: readonly SqlValue[] = []) => [...params];
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(bind(params));
    },
    all: async <T>(sql: string, params?: readonly SqlValue[]) =>
      db.prepare(sql).all(bind(params)) as T[],
    get: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (db.prepare(sql).get(bind(params)) as T | undefined) ?? null,
    transaction: async (task) => {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

/** An opener whose databases folder is `directory`. */
export function nodeSqliteOpener(directory: string): SqliteOpener {
  return async (fileName) => openNodeSqlite(path.join(directory, fileName));
}
