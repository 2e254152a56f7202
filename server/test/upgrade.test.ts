import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ACCOUNTS, startServer } from './harness';

// A data file written before answers kept their request's hash keeps its data and its
// stored answers, which are then matched by path alone.

test('a data file from before request hashes is upgraded in place', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-upgrade-'));
  const dbFile = path.join(dir, 'hr.db');
  try {
    const first = await startServer({ dbFile });
    const token = await first.signIn(ACCOUNTS.employee);
    const body = { lat: 38.70751, lng: -9.13642, branchId: '' };
    const clock = (s: typeof first, t: string, key: string, b: unknown = body) =>
      s.call('POST', '/api/hr/self/check-in', {
        token: t,
        body: b,
        headers: { 'idempotency-key': key },
      });
    const original = await clock(first, token, 'k-before');
    expect(original.status).toBe(201);
    await first.close();

    const old = new Database(dbFile);
    old.exec('DROP INDEX idempotent_answers_by_staff_age');
    old.exec('ALTER TABLE idempotent_answers DROP COLUMN request_hash');
    old.close();

    const second = await startServer({ dbFile });
    try {
      const again = await second.signIn(ACCOUNTS.employee);
      const replay = await clock(second, again, 'k-before', { ...body, lat: 1 });
      expect([replay.status, replay.body]).toEqual([201, original.body]);
      expect((await clock(second, again, 'k-after')).status).toBe(409);
      expect((await clock(second, again, 'k-after', { ...body, lat: 1 })).status).toBe(422);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
