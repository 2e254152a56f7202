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

const ADDED_COLUMNS = [
  'check_in_tapped',
  'check_out_tapped',
  'check_in_distance_m',
  'check_out_distance_m',
  'check_in_no_position',
  'check_out_no_position',
  'check_in_unverified',
  'check_out_unverified',
  'check_in_corrected',
  'check_out_corrected',
];
const ADDED_TABLES = [
  'attendance_breaks',
  'attendance_audit',
  'attendance_corrections',
  'week_sign_offs',
  'week_audit',
  'break_policy_rules',
];

test('a data file from before breaks, corrections and weeks is upgraded in place', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-upgrade-'));
  const dbFile = path.join(dir, 'hr.db');
  try {
    const first = await startServer({ dbFile });
    const token = await first.signIn(ACCOUNTS.employee);
    const body = { lat: 38.70751, lng: -9.13642, branchId: '' };
    const checkIn = await first.call('POST', '/api/hr/self/check-in', { token, body });
    await first.close();

    const old = new Database(dbFile);
    const records = old.prepare('SELECT COUNT(*) FROM attendance').pluck().get();
    for (const table of ADDED_TABLES) old.exec(`DROP TABLE ${table}`);
    for (const column of ADDED_COLUMNS) old.exec(`ALTER TABLE attendance DROP COLUMN ${column}`);
    old.close();

    const second = await startServer({ dbFile });
    try {
      const again = await second.signIn(ACCOUNTS.employee);
      const mine = await second.call('GET', '/api/hr/self/my/attendance?date=2025-06-11', {
        token: again,
      });
      expect(mine.body.items[0]).toMatchObject({
        id: checkIn.body.item.id,
        checkIn: checkIn.body.item.checkIn,
        evidence: {
          checkIn: { tappedAt: checkIn.body.item.checkIn, capturedOffline: false },
          checkOut: null,
          corrected: null,
        },
        breaks: [],
      });
      const started = await second.call('POST', '/api/hr/self/break-start', {
        token: again,
        body,
      });
      expect(started.status).toBe(201);
      const me = await second.call('GET', '/api/hr/self/me', { token: again });
      expect(me.body.data.breakPolicy).toEqual([
        { afterMinutes: 360, minimumMinutes: 30 },
        { afterMinutes: 540, minimumMinutes: 45 },
      ]);
      const week = await second.call('GET', '/api/hr/self/my/weeks', { token: again });
      expect(week.status).toBe(200);
    } finally {
      await second.close();
    }
    const upgraded = new Database(dbFile, { readonly: true });
    try {
      expect(upgraded.prepare('SELECT COUNT(*) FROM attendance').pluck().get()).toBe(records);
    } finally {
      upgraded.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
