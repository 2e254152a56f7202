// R4: many clients clock in and out at once, and 30 % of the posts are sent twice at the
// same moment with the same Idempotency-Key. Nothing may be recorded twice or lost.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/test/demo-process';

import { seededRandom } from './processes';
import {
  addStaff,
  percentile,
  postClock,
  recordedFor,
  startServerProcess,
  type ClockAnswer,
  type ServerProcess,
} from './server-process';
import { isSoak, reportFigure, sized } from './sizes';

const CLIENTS = sized(200, 200);
const ACTIONS = sized(6, 50);
const REPEATED = 0.3;
const seed = Number(process.env.SOAK_SEED ?? Date.now() % 1_000_000);

let work: string;
let dataFile: string;
let server: ServerProcess;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'server-load-'));
  dataFile = path.join(work, 'hr.db');
  server = await startServerProcess(await freePort(), dataFile);
}, 60_000);
afterAll(async () => {
  await server.kill();
  fs.rmSync(work, { recursive: true, force: true });
});

test(
  `${CLIENTS} concurrent clients × ${ACTIONS} clock actions, ${REPEATED * 100} % repeated`,
  async () => {
    const random = seededRandom(seed);
    const staff = addStaff(dataFile, CLIENTS, 'load');
    const latencies: number[] = [];
    // Posts sent after the first second: the figure without the cold first wave.
    const warmLatencies: number[] = [];
    const mismatched: string[] = [];
    let repeats = 0;
    const started = performance.now();

    await Promise.all(
      staff.map(async (member, c) => {
        for (let a = 0; a < ACTIONS; a += 1) {
          const path = a % 2 === 0 ? '/api/hr/self/check-in' : '/api/hr/self/check-out';
          const key = `load-${c}-${a}`;
          const copies = random() < REPEATED ? 2 : 1;
          const warm = performance.now() - started > 1_000;
          if (copies === 2) repeats += 1;
          const answers: ClockAnswer[] = await Promise.all(
            Array.from({ length: copies }, () => postClock(server.url, member.token, path, key)),
          );
          for (const answer of answers) {
            latencies.push(answer.ms);
            if (warm) warmLatencies.push(answer.ms);
          }
          const [first, second] = answers;
          if (first.status >= 300) mismatched.push(`${member.id} ${key}: ${first.status}`);
          if (
            second &&
            (second.status !== first.status || second.body?.item?.id !== first.body?.item?.id)
          ) {
            mismatched.push(`${member.id} ${key}: repeat answered differently`);
          }
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;

    const recorded = recordedFor(
      dataFile,
      staff.map((s) => s.id),
    );
    let duplicates = 0;
    let lost = 0;
    for (const { answers, attendance } of recorded.values()) {
      lost += Math.max(0, ACTIONS - answers.length);
      duplicates += Math.max(0, answers.length - ACTIONS);
      duplicates += Math.max(0, attendance.n - Math.ceil(ACTIONS / 2));
      lost += Math.max(0, Math.ceil(ACTIONS / 2) - attendance.n);
    }
    expect(mismatched).toEqual([]);
    expect({ duplicates, lost }).toEqual({ duplicates: 0, lost: 0 });

    latencies.sort((x, y) => x - y);
    warmLatencies.sort((x, y) => x - y);
    reportFigure(
      'R4',
      `${CLIENTS} clients × ${ACTIONS} actions (${repeats} sent twice at once): ${latencies.length} posts in ${seconds.toFixed(1)} s, p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms (target p99 < 500 ms, synchronous=FULL), p99 after the first second ${warmLatencies.length > 0 ? `${percentile(warmLatencies, 99).toFixed(1)} ms` : 'n/a'}; ${duplicates} duplicates, ${lost} lost`,
    );
  },
  isSoak ? 900_000 : 90_000,
);
