import { fromRow, OUTBOX_COLUMNS, toRow, type OutboxItem, type OutboxRow } from './outbox-item';
import type { SqliteDatabase, SqliteOpener } from './sqlite-port';

export const OFFLINE_DATABASE_FILE = 'velmaris_hr.db';
export const OFFLINE_SCHEMA_VERSION = 4;

export const CREATE_OUTBOX_TABLE = `CREATE TABLE outbox (
  id TEXT PRIMARY KEY,
  action TEXT NOT NULL,
  idempotencyKey TEXT NOT NULL,
  path TEXT NOT NULL,
  payload TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  recordId TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  nextAttemptAt TEXT,
  owner TEXT,
  capturedAt TEXT,
  seq INTEGER
)`;

// Well below SQLite's smallest limit on bound parameters (999).
const MAX_BOUND_IDS = 500;
const COLUMN_LIST = OUTBOX_COLUMNS.join(', ');
const PLACEHOLDERS = OUTBOX_COLUMNS.map(() => '?').join(', ');

async function migrate(db: SqliteDatabase): Promise<void> {
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  const version = row?.user_version ?? 0;
  if (version >= OFFLINE_SCHEMA_VERSION) return;
  await db.transaction(async () => {
    if (version === 0) {
      await db.exec(CREATE_OUTBOX_TABLE);
    } else {
      if (version < 2) await db.exec('ALTER TABLE outbox ADD COLUMN nextAttemptAt TEXT');
      // Rows from before owners were kept stay owner-less: whoever is signed in sends them.
      if (version < 3) await db.exec('ALTER TABLE outbox ADD COLUMN owner TEXT');
      await db.exec('ALTER TABLE outbox ADD COLUMN capturedAt TEXT');
      await db.exec('ALTER TABLE outbox ADD COLUMN seq INTEGER');
      // Older files were replayed by createdAt: their rows keep that order in the queue.
      await db.exec(`UPDATE outbox SET seq = (
        SELECT COUNT(*) FROM outbox AS earlier
        WHERE earlier.createdAt < outbox.createdAt
          OR (earlier.createdAt = outbox.createdAt AND earlier.rowid <= outbox.rowid))`);
    }
    // PRAGMA takes no bound parameters; the value is this file's own constant.
    await db.exec(`PRAGMA user_version = ${OFFLINE_SCHEMA_VERSION}`);
  });
}

/** The operations of the outbox table that the queue needs, wherever the file is held. */
export type OutboxStore = Pick<
  OfflineDatabase,
  'insertOutbox' | 'listOutbox' | 'markAttempt' | 'removeOutbox' | 'removeOutboxMany'
>;

/** The outbox table in the app's SQLite file; a thin wrapper with no queue logic. */
export class OfflineDatabase {
  // One shared open: concurrent first uses must not each run the create step.
  private opening: Promise<SqliteDatabase> | null = null;

  constructor(private readonly open: SqliteOpener) {}

  get database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      this.opening = this.openAndMigrate().catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  private async openAndMigrate(): Promise<SqliteDatabase> {
    const db = await this.open(OFFLINE_DATABASE_FILE);
    await migrate(db);
    return db;
  }

  async insertOutbox(item: OutboxItem): Promise<void> {
    const row = toRow(item);
    const db = await this.database;
    // The queue's order is the order of writing, never the device clock, which may be set
    // back between two taps. A row written again keeps its place.
    await db.run(
      `INSERT OR REPLACE INTO outbox (${COLUMN_LIST}, seq) VALUES (${PLACEHOLDERS},
        COALESCE((SELECT seq FROM outbox WHERE id = ?), (SELECT IFNULL(MAX(seq), 0) + 1 FROM outbox)))`,
      [...OUTBOX_COLUMNS.map((column) => row[column]), row.id],
    );
  }

  /** In the order the rows were first written. */
  async listOutbox(): Promise<OutboxItem[]> {
    const db = await this.database;
    const rows = await db.all<OutboxRow>(
      `SELECT ${COLUMN_LIST} FROM outbox ORDER BY seq ASC, rowid ASC`,
    );
    return rows.map(fromRow);
  }

  async markAttempt(id: string, attempts: number, nextAttemptAt: string | null): Promise<void> {
    const db = await this.database;
    await db.run('UPDATE outbox SET attempts = ?, nextAttemptAt = ? WHERE id = ?', [
      attempts,
      nextAttemptAt,
      id,
    ]);
  }

  async removeOutbox(id: string): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM outbox WHERE id = ?', [id]);
  }

  /** Deletes the rows of these ids in one transaction; missing ids change nothing. */
  async removeOutboxMany(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await this.database;
    await db.transaction(async () => {
      for (let start = 0; start < ids.length; start += MAX_BOUND_IDS) {
        const chunk = ids.slice(start, start + MAX_BOUND_IDS);
        const placeholders = chunk.map(() => '?').join(', ');
        await db.run(`DELETE FROM outbox WHERE id IN (${placeholders})`, chunk);
      }
    });
  }
}
