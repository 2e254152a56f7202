// R1: the app's outbox is killed (SIGKILL) at random points while it enqueues and flushes
// against the demo back end. Every clock action it stored must be recorded exactly once,
// and the outbox file must open cleanly after every kill.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OFFLINE_DATABASE_FILE, OfflineDatabase } from '@/core/offline/offline-database';
import { idempotencyKeyFor } from '@/core/offline/outbox-repository';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';

import { SEED_STAFF } from '../server/src/db/seed';
import { startServer, type TestServer } from '../server/test/harness';
import { exited, lineMatching, onLines, seededRandom, sleep, startTs } from './processes';
import { isSoak, reportFigure, sized } from './sizes';

const KILLS = sized(20, 200);
const LANES = sized(4, 8);
const LONGEST_LIFE_MS = 500;
const seed = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);

let work: string;
let dbFile: string;
let server: TestServer;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-kills-'));
  dbFile = path.join(work, 'hr.db');
  server = await startServer({ dbFile });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

interface Lane {
  employeeId: string;
  token: string;
  dir: string;
  /** Ids of every row the outbox is known to have stored. */
  stored: Set<string>;
}

function childEnv(lane: Lane, mode: 'run' | 'drain'): Record<string, string> {
  return {
    BASE_URL: server.url,
    TOKEN: lane.token,
    EMPLOYEE_ID: lane.employeeId,
    OUTBOX_DIR: lane.dir,
    MODE: mode,
  };
}

/** The outbox file after a kill: intact, and readable by the app's strict row reader. */
async function checkOutboxFile(lane: Lane): Promise<void> {
  const file = path.join(lane.dir, OFFLINE_DATABASE_FILE);
  if (!fs.existsSync(file)) return;
  const raw = new Database(file);
  try {
    expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    raw.close();
  }
  const rows = await new OfflineDatabase(nodeSqliteOpener(lane.dir)).listOutbox();
  // A row written just before the kill, whose announcement never got out, still counts.
  for (const row of rows) lane.stored.add(row.id);
}

async function lifeUntilKilled(lane: Lane, random: () => number): Promise<void> {
  const child = startTs('soak/outbox-child.ts', childEnv(lane, 'run'));
  onLines(child, (line) => {
    if (line.startsWith('enqueued ')) lane.stored.add(line.slice('enqueued '.length));
  });
  await lineMatching(child, (line) => line === 'started');
  await sleep(random() * LONGEST_LIFE_MS);
  child.kill('SIGKILL');
  await exited(child);
  await checkOutboxFile(lane);
}

async function drain(lane: Lane): Promise<void> {
  const child = startTs('soak/outbox-child.ts', childEnv(lane, 'drain'));
  await lineMatching(child, (line) => line === 'drained');
  expect(await exited(child)).toBe(0);
}

test(
  `${KILLS} kills of the outbox process lose and double nothing`,
  async () => {
    const employees = SEED_STAFF.filter((s) => s.role === 'employee').slice(0, LANES);
    const lanes: Lane[] = [];
    for (const [i, staff] of employees.entries()) {
      const dir = path.join(work, `lane-${i}`);
      fs.mkdirSync(dir);
      lanes.push({
        employeeId: staff.id,
        token: await server.signIn(staff.email),
        dir,
        stored: new Set(),
      });
    }
    const perLane = Math.ceil(KILLS / LANES);
    await Promise.all(
      lanes.map(async (lane, i) => {
        const random = seededRandom(seed + i);
        for (let k = 0; k < perLane; k += 1) await lifeUntilKilled(lane, random);
        await drain(lane);
      }),
    );

    const db = new Database(dbFile, { readonly: true });
    let total = 0;
    try {
      for (const lane of lanes) {
        const answers = db
          .prepare(
            'SELECT idempotency_key AS key, status FROM idempotent_answers WHERE staff_id = ?',
          )
          .all(lane.employeeId) as { key: string; status: number }[];
        // Exactly the stored rows, each once, and each accepted: a doubled or reordered
        // clock action would have been refused (409).
        expect(answers.map((a) => a.key).sort()).toEqual(
          [...lane.stored].map(idempotencyKeyFor).sort(),
        );
        expect(answers.filter((a) => a.status >= 300)).toEqual([]);
        expect(await new OfflineDatabase(nodeSqliteOpener(lane.dir)).listOutbox()).toEqual([]);
        total += answers.length;
      }
    } finally {
      db.close();
    }
    reportFigure(
      'R1',
      `${perLane * LANES} SIGKILLs (seed ${seed}): ${total} clock actions stored, ${total} recorded once each, 0 lost, 0 doubled; outbox file intact after every kill`,
    );
  },
  isSoak ? 900_000 : 120_000,
);
