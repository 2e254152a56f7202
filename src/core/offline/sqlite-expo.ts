import type { SqliteDatabase, SqlValue } from './sqlite-port';

// On the web expo-sqlite runs as WebAssembly over the origin-private file system, which
// needs the page to be cross-origin isolated (COOP/COEP headers). Loaded on first use: its
// module starts a worker, which the sign-in screen has no need of.
export async function openExpoSqlite(fileName: string): Promise<SqliteDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(fileName);
  const bind = (params: readonly SqlValue[] = []) => [...params];
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, bind(params));
    },
    all: <T>(sql: string, params?: readonly SqlValue[]) => db.getAllAsync<T>(sql, bind(params)),
    get: <T>(sql: string, params?: readonly SqlValue[]) => db.getFirstAsync<T>(sql, bind(params)),
    transaction: (task) => db.withTransactionAsync(task),
  };
}
