// R5: the back end is killed (SIGKILL) and started again on the same data file while
// clients clock in and out. No acknowledged post may be lost; a client that got no answer
// sends again with the same Idempotency-Key, as the outbox does, and nothing is doubled.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/src/db/schema';
import { freePort } from '../server/test/demo-process';

import { sleep } from './processes';
import {
  addStaff,
  postClock,
  recordedFor,
  startServerProcess,
  type ServerProcess,
} from './server-process';
import { isSoak, reportFigure, sized } from './sizes';

const CLIENTS = 20;
const ACTIONS = sized(30, 200);
const RESTARTS = sized(1, 5);
const GIVE_UP_AFTER_MS = 120_000;

let work: string;
let dataFile: string;
let port: number;
let server: ServerProcess;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'server-restart-'));
  dataFile = path.join(work, 'hr.db');
  port = await freePort();
  server = await startServerProcess(port, dataFile);
}, 60_000);
afterAll(async () => {
  await server.kill();
  fs.rmSync(work, { recursive: true, force: true });
});

test('the data file is written ahead and synchronously', () => {
  const db = openDatabase(dataFile);
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
  } finally {
    db.close();
  }
});

test(
  `${RESTARTS} kill(s) and restart(s) of the back end under ${CLIENTS} clients`,
  async () => {
    const staff = addStaff(dataFile, CLIENTS, 'restart');
    const acknowledged = new Set<string>();
    const refused: string[] = [];
    let unanswered = 0;
    let done = 0;
    const deadline = Date.now() + GIVE_UP_AFTER_MS;

    const clients = staff.map(async (member, c) => {
      for (let a = 0; a < ACTIONS; a += 1) {
        const route = a % 2 === 0 ? '/api/hr/self/check-in' : '/api/hr/self/check-out';
        const key = `restart-${c}-${a}`;
        for (;;) {
          if (Date.now() > deadline) throw new Error(`${key} never answered`);
          try {
            const answer = await postClock(server.url, member.token, route, key);
            if (answer.status < 300) acknowledged.add(key);
            else refused.push(`${key}: ${answer.status}`);
            break;
          } catch {
            unanswered += 1;
            await sleep(50);
          }
        }
        done += 1;
      }
    });

    const total = CLIENTS * ACTIONS;
    const restarts = (async () => {
      for (let r = 1; r <= RESTARTS; r += 1) {
        while (done < (total * r) / (RESTARTS + 1)) await sleep(5);
        await server.kill();
        server = await startServerProcess(port, dataFile);
      }
    })();
    await Promise.all([...clients, restarts]);

    const recorded = recordedFor(
      dataFile,
      staff.map((s) => s.id),
    );
    const stored = new Set<string>();
    let attendance = 0;
    for (const { answers, attendance: rows } of recorded.values()) {
      for (const a of answers) stored.add(a.key);
      attendance += rows.n;
    }
    const lost = [...acknowledged].filter((key) => !stored.has(key));
    expect(refused).toEqual([]);
    expect(lost).toEqual([]);
    expect(acknowledged.size).toBe(total);
    expect(stored.size).toBe(total);
    expect(attendance).toBe(CLIENTS * Math.ceil(ACTIONS / 2));
    const raw = new Database(dataFile, { readonly: true });
    expect(raw.pragma('integrity_check', { simple: true })).toBe('ok');
    raw.close();
    reportFigure(
      'R5',
      `${RESTARTS} SIGKILL + restart(s) under ${CLIENTS} clients: ${acknowledged.size} of ${total} posts acknowledged, ${lost.length} acknowledged lost, ${unanswered} unanswered posts sent again with their key, ${stored.size - total} doubled; data file intact`,
    );
  },
  isSoak ? 900_000 : 90_000,
);
