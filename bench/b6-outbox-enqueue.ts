// B6: queueing one clock post until its row is on disk, against a bare better-sqlite3
// insert of the same row into the same table, in files side by side.
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ApiEndpoints } from '@/core/api/endpoints';
import { CREATE_OUTBOX_TABLE, OfflineDatabase } from '@/core/offline/offline-database';
import { OUTBOX_COLUMNS } from '@/core/offline/outbox-item';
import { OutboxRepository } from '@/core/offline/outbox-repository';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import type { ApiClient } from '@/core/api/api-client';
import { ManualConnectivity } from '@/core/platform/connectivity';

import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { describePaired, pairedRounds, timeBatch } from './lib/stats';

/**
 * Both sides queue this same content, so the row size does not tilt the comparison.
 */
const PAYLOAD = { lat: 37.9838, lng: 23.7275, branchId: 'br-athens-1' };

// The queue never posts in this benchmark.
const unusedClient: ApiClient = {
  // Rejecting makes an unexpected call fail instead of reaching a network.
  get: () => Promise.reject(new Error('not used')),
  post: () => Promise.reject(new Error('not used')),
  patch: () => Promise.reject(new Error('not used')),
};

const OWNER = 'e1001';

export async function measureOutboxEnqueue({ smoke }: BenchOptions): Promise<Figure> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmaris-b6-'));
  try {
    const database = new OfflineDatabase(nodeSqliteOpener(dir));
    // Awaited here so that opening the database does not fall into the first measured enqueue.
    await database.database;
    const outbox = new OutboxRepository({
      client: unusedClient,
      database,
      uuid: { v4: () => randomUUID() },
      connectivity: new ManualConnectivity(),
      owner: async () => OWNER,
    });
    // Placed in the same folder, so both files are on the same disk and pay the same price for a
    // write.
    const bare = new Database(path.join(dir, 'bare.db'));
    bare.exec(CREATE_OUTBOX_TABLE);
    // The same row with its queue position given rather than looked up.
    const insert = bare.prepare(
      `INSERT INTO outbox (${OUTBOX_COLUMNS.join(', ')}, seq) VALUES (${OUTBOX_COLUMNS.map(() => '?').join(', ')}, ?)`,
    );
    // Raised before each insert, so positions run 1, 2, 3 without a query.
    let seq = 0;
    const payloadText = JSON.stringify(PAYLOAD);

    const subject = () => outbox.enqueue('attendanceCheckIn', ApiEndpoints.checkIn, PAYLOAD, null);
    // Outside a transaction each insert commits by itself, so a batch of 25 makes 25 commits and
    // not one.
    const baseline = () => {
      const id = randomUUID();
      const now = new Date().toISOString();
      seq += 1;
      // Values are bound by position: eleven in the order of OUTBOX_COLUMNS, then seq. A column
      // added to that list needs a value here at the same place, or better-sqlite3 throws because
      // the counts differ.
      insert.run(
        id,
        'attendanceCheckIn',
        `hr-${id}`,
        ApiEndpoints.checkIn,
        payloadText,
        now,
        null,
        0,
        null,
        OWNER,
        now,
        seq,
      );
    };
    const batch = smoke ? 1 : 25;
    const rounds = smoke ? 1 : 21;
    // One unrecorded batch per side takes the first-call costs out of the rounds.
    if (!smoke) {
      await timeBatch(subject, batch);
      await timeBatch(baseline, batch);
    }
    const result = await pairedRounds(
      rounds,
      () => timeBatch(subject, batch),
      () => timeBatch(baseline, batch),
    );
    // Both settings decide how much a commit costs, so they are printed with the result. They have
    // to be read before close, as a closed connection throws.
    const journal = bare.pragma('journal_mode', { simple: true });
    const synchronous = bare.pragma('synchronous', { simple: true });
    bare.close();
    // Times arrive in milliseconds and are multiplied by 1000 for display: 0.25 ms is shown as 250
    // µs.
    return {
      id: 'B6',
      name: 'outbox enqueue until durable',
      subject: { label: 'OutboxRepository.enqueue', value: result.subject * 1000, unit: 'µs' },
      baseline: { label: 'bare better-sqlite3 insert', value: result.baseline * 1000, unit: 'µs' },
      target: 1.5,
      details: [
        ...describePaired(result, 'µs', 1000),
        `both files: journal_mode=${String(journal)}, synchronous=${String(synchronous)}`,
      ],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
