// R2: the connectivity monitor flaps between online and offline while clock actions are
// queued, and one post in five fails. Exactly the queued actions must be recorded, never
// two flush passes may run at once, and a failed row must wait exactly its back-off.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiEndpoints } from '@/core/api/endpoints';
import { OfflineDatabase } from '@/core/offline/offline-database';
import type { OutboxItem } from '@/core/offline/outbox-item';
import { backoffDelay, idempotencyKeyFor } from '@/core/offline/outbox-repository';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { memorySecureStore } from '@/core/platform/secure-store';

import { ACCOUNTS, startServer, type TestServer } from '../server/test/harness';
import { appOutbox, sessionEntries } from './app-outbox';
import { startFailingProxy, type FailingProxy } from './failing-proxy';
import { seededRandom, sleep } from './processes';
import { isSoak, reportFigure, sized } from './sizes';

const REPORTS = sized(1000, 10_000);
const ACTIONS = sized(100, 1000);
const seed = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);

let work: string;
let dbFile: string;
let server: TestServer;
let proxy: FailingProxy;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-flaps-'));
  dbFile = path.join(work, 'hr.db');
  server = await startServer({ dbFile });
  proxy = await startFailingProxy(server.url, 5);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/** Notes every pass's start and end, every back-off written and every row's due time. */
class WatchedDatabase extends OfflineDatabase {
  passNow: number | null = null;
  nextClockIsPass = false;
  readonly due = new Map<string, number>();
  readonly attempts = new Map<string, number>();
  readonly backoffErrors: string[] = [];

  override async listOutbox(): Promise<OutboxItem[]> {
    const items = await super.listOutbox();
    this.nextClockIsPass = true;
    return items;
  }

  override async markAttempt(id: string, attempts: number, next: string | null): Promise<void> {
    const expected = (this.passNow ?? NaN) + backoffDelay(attempts);
    if ((this.attempts.get(id) ?? 0) + 1 !== attempts)
      this.backoffErrors.push(`${id}: attempts ${attempts}`);
    if (next === null || Date.parse(next) !== expected)
      this.backoffErrors.push(`${id}: next ${next}, not ${new Date(expected).toISOString()}`);
    this.attempts.set(id, attempts);
    if (next) this.due.set(id, Date.parse(next));
    await super.markAttempt(id, attempts, next);
  }
}

test(
  `${REPORTS} connectivity flaps with ${ACTIONS} queued actions and one post in five failing`,
  async () => {
    const random = seededRandom(seed);
    const token = await server.signIn(ACCOUNTS.colleague);
    let now = Date.UTC(2025, 5, 11, 9, 30);
    const database = new WatchedDatabase(nodeSqliteOpener(work));
    const clock = () => {
      if (database.nextClockIsPass) {
        database.nextClockIsPass = false;
        database.passNow = now;
      }
      return new Date(now);
    };
    const { repository, connectivity } = appOutbox({
      baseUrl: proxy.url,
      dir: work,
      database,
      clock,
      store: memorySecureStore(sessionEntries(token, 'e1004')),
    });

    // Two passes at once would show as a second pass start before the first one ended.
    let running = 0;
    let maxRunning = 0;
    let passes = 0;
    let skippedCalls = 0;
    const list = database.listOutbox.bind(database);
    database.listOutbox = async () => {
      running += 1;
      passes += 1;
      maxRunning = Math.max(maxRunning, running);
      return list();
    };
    const original = repository.flush.bind(repository);
    repository.flush = async () => {
      const before = passes;
      const pass = original();
      const opened = passes > before;
      if (!opened) skippedCalls += 1;
      try {
        return await pass;
      } finally {
        if (opened) running -= 1;
      }
    };

    const keyToId = new Map<string, string>();
    const earlyPosts: string[] = [];
    proxy.onPost((key) => {
      const id = keyToId.get(key);
      const due = id ? database.due.get(id) : undefined;
      if (due !== undefined && (database.passNow ?? 0) < due) earlyPosts.push(key);
    });

    repository.startConnectivityFlush();
    const queued: string[] = [];
    let checkedIn = false;
    const enqueueOne = async () => {
      const id = repository.newId();
      keyToId.set(idempotencyKeyFor(id), id);
      await repository.enqueue(
        checkedIn ? 'attendanceCheckOut' : 'attendanceCheckIn',
        checkedIn ? ApiEndpoints.checkOut : ApiEndpoints.checkIn,
        { lat: 38.7, lng: -9.1, branchId: '' },
        null,
        id,
      );
      checkedIn = !checkedIn;
      queued.push(id);
    };

    // Bursts of three, as when a phone offline for a while queues several actions.
    const everyNth = Math.floor((REPORTS * 3) / ACTIONS);
    for (let i = 0; i < REPORTS; i += 1) {
      if (i % everyNth === 0) {
        for (let k = 0; k < 3 && queued.length < ACTIONS; k += 1) await enqueueOne();
      }
      connectivity.report(i % 2 === 0 ? ['none'] : ['wifi']);
      now += Math.floor(random() * 1000);
      await sleep(random() * 2);
    }
    // Bounded: keep reconnecting until the last back-off has passed and the outbox is empty.
    for (let i = 0; i < 400 && (await list()).length > 0; i += 1) {
      now += 30_000;
      connectivity.report(i % 2 === 0 ? ['none'] : ['wifi']);
      await sleep(5);
    }
    while (running > 0) await sleep(5);

    const db = new Database(dbFile, { readonly: true });
    const answers = db
      .prepare('SELECT idempotency_key AS key, status FROM idempotent_answers WHERE staff_id = ?')
      .all('e1004') as { key: string; status: number }[];
    db.close();

    expect(await list()).toEqual([]);
    expect(answers.map((a) => a.key).sort()).toEqual(queued.map(idempotencyKeyFor).sort());
    expect(answers.filter((a) => a.status >= 300)).toEqual([]);
    expect(maxRunning).toBe(1);
    expect(proxy.maxInFlight).toBe(1);
    expect(database.backoffErrors).toEqual([]);
    expect(earlyPosts).toEqual([]);
    reportFigure(
      'R2',
      `${REPORTS} reports, ${queued.length} queued, ${answers.length} recorded (${answers.filter((a) => a.status < 300).length} accepted); ${passes} passes, ${skippedCalls} flush calls answered 0 while a pass ran, at most ${maxRunning} pass and ${proxy.maxInFlight} post at once; ${proxy.refused.length} posts failed, every back-off as specified (seed ${seed})`,
    );
  },
  isSoak ? 900_000 : 60_000,
);
