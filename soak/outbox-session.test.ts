// R3: the back end answers a replay with 401. The session must be cleared, the row must
// stay queued, and the first flush pass after the next sign-in must deliver it, however
// many passes ran while nobody was signed in.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiEndpoints } from '@/core/api/endpoints';
import { AuthRepository } from '@/core/auth/auth-repository';
import { SESSION_KEY, TOKEN_KEY } from '@/core/auth/session-store';

import { ACCOUNTS, PASSWORD, startServer, type TestServer } from '../server/test/harness';
import { appOutbox } from './app-outbox';
import { reportFigure } from './sizes';

const TOKEN_TTL_MS = 60_000;

let work: string;
let server: TestServer;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-session-'));
  server = await startServer({ dbFile: path.join(work, 'hr.db'), tokenTtlMs: TOKEN_TTL_MS });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

test('a replay answered 401 clears the session, keeps the row and goes out after the next sign-in', async () => {
  let now = Date.UTC(2025, 5, 11, 9, 30);
  const { repository, database, store, client, sessionStore } = appOutbox({
    baseUrl: server.url,
    dir: work,
    clock: () => new Date(now),
  });
  const auth = new AuthRepository(client, sessionStore);
  const session = await auth.login(ACCOUNTS.colleague, PASSWORD);
  await repository.enqueue(
    'attendanceCheckIn',
    ApiEndpoints.checkIn,
    { lat: 38.7, lng: -9.1, branchId: '' },
    null,
  );

  server.advance(TOKEN_TTL_MS + 1000);
  expect(await repository.flush()).toBe(0);
  expect([await store.getItem(SESSION_KEY), await store.getItem(TOKEN_KEY)]).toEqual([null, null]);
  expect(await database.listOutbox()).toHaveLength(1);

  // Reconnections while signed out: each pass is refused again.
  const signedOutPasses = 8;
  for (let i = 0; i < signedOutPasses; i += 1) {
    now += 1000;
    expect(await repository.flush()).toBe(0);
  }
  expect(await database.listOutbox()).toHaveLength(1);

  now += 1000;
  await auth.login(ACCOUNTS.colleague, PASSWORD);
  expect(await repository.flush()).toBe(1);
  expect(await database.listOutbox()).toEqual([]);

  const db = new Database(path.join(work, 'hr.db'), { readonly: true });
  const recorded = db
    .prepare('SELECT status FROM idempotent_answers WHERE staff_id = ?')
    .all(session.employeeId) as { status: number }[];
  db.close();
  expect(recorded).toEqual([{ status: 201 }]);
  reportFigure(
    'R3',
    `401 on replay: session cleared, row kept through ${signedOutPasses} signed-out passes, delivered by the first pass after sign-in, recorded ${recorded.length} time`,
  );
});
