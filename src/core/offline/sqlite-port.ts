export type SqlValue = string | number | null;

/** The few SQLite operations the outbox needs; every value travels as a bound parameter. */
export interface SqliteDatabase {
  /** Runs statements without parameters (schema only). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  /** Runs the task inside BEGIN … COMMIT; rolls back when it fails. */
  transaction(task: () => Promise<void>): Promise<void>;
}

/** Opens (creating when missing) a database file in the app's databases folder. */
export type SqliteOpener = (fileName: string) => Promise<SqliteDatabase>;
