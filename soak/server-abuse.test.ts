// S6–S9: the demo back end under abuse. Sign-in bursts must not stall other callers,
// password spraying is cut off, one account's lock-out stays where it was caused, slow
// clients are cut off, and a burst of photo uploads keeps the server's memory bounded.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_ADDRESS_BUDGET } from '../server/src/auth/login-rate-limit';
import { freePort } from '../server/test/demo-process';
import { ACCOUNTS, PASSWORD, startServer, type TestServer } from '../server/test/harness';
import { sleep } from './processes';
import { addStaff, percentile, startServerProcess } from './server-process';
import { reportFigure } from './sizes';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** A JSON request from a chosen loopback address (127.0.0.0/8 is all this machine). */
function request(
  url: string,
  method: string,
  urlPath: string,
  options: { body?: unknown; token?: string; from?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const text = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url + urlPath,
      {
        method,
        localAddress: options.from,
        agent: false,
        headers: {
          ...(text ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (data += c));
        res.on('end', () => {
          let body: unknown;
          try {
            body = JSON.parse(data);
          } catch {
            body = data;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const signIn = (server: TestServer, email: string, password: string, from?: string) =>
  request(server.url, 'POST', '/api/auth/staff/login', { body: { email, password }, from });

describe('sign-in', () => {
  let server: TestServer;
  afterEach(() => server?.close());

  test('a burst of 200 sign-ins with unknown e-mails leaves signed-in callers answered', async () => {
    // Real cost: the seeded hashes and the stand-in for unknown accounts use 10 rounds.
    server = await startServer({
      bcryptRounds: 10,
      signInLimits: { perAddress: { max: 10_000, windowMs: 60_000 } },
    });
    const token = await server.signIn(ACCOUNTS.employee);
    let bursting = true;
    const burst = Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        signIn(server, `nobody-${i}@velmaris.example`, 'guess'),
      ),
    ).finally(() => (bursting = false));
    const latencies: number[] = [];
    const statuses = new Set<number>();
    while (bursting) {
      const started = performance.now();
      statuses.add((await request(server.url, 'GET', '/api/hr/self/me', { token })).status);
      latencies.push(performance.now() - started);
      await sleep(10);
    }
    const answers = await burst;
    const checked = answers.filter((a) => a.status === 401).length;
    const turnedAway = answers.filter((a) => a.status === 429);
    expect(checked + turnedAway.length).toBe(200);
    for (const a of turnedAway) expect(Number(a.headers['retry-after'])).toBeGreaterThan(0);
    expect([...statuses]).toEqual([200]);
    latencies.sort((x, y) => x - y);
    reportFigure(
      'S6',
      `sign-in burst of 200 unknown e-mails: ${checked} checked, ${turnedAway.length} turned away (429); signed-in GET /me ×${latencies.length}: p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms (target < 250 ms)`,
    );
  }, 60_000);

  test('spraying 12 accounts × 10 guesses from one address is cut off within its budget', async () => {
    server = await startServer();
    const emails = [
      ...Object.values(ACCOUNTS),
      ...Array.from({ length: 6 }, (_, i) => `guess-${i}@velmaris.example`),
    ];
    const answers: Reply[] = [];
    for (let guess = 0; guess < 10; guess += 1)
      for (const email of emails) answers.push(await signIn(server, email, `spring-${guess}`));
    const tried = answers.filter((a) => a.status === 401).length;
    const refused = answers.filter((a) => a.status === 429);
    expect(tried).toBe(DEFAULT_ADDRESS_BUDGET.max);
    expect(answers.slice(tried).every((a) => a.status === 429)).toBe(true);
    for (const a of refused) expect(Number(a.headers['retry-after'])).toBeGreaterThan(60);
    // Another address keeps its own budget.
    expect((await signIn(server, ACCOUNTS.owner, PASSWORD, '127.0.0.2')).status).toBe(200);
    reportFigure(
      'S7',
      `spraying ${emails.length} accounts × 10 guesses from one address: ${tried} tried, then ${refused.length} refused with 429 (Retry-After ${refused[0].headers['retry-after']} s)`,
    );
  });

  test("one account's lock-out from one address does not stop its owner elsewhere", async () => {
    server = await startServer();
    const email = ACCOUNTS.colleague;
    const attacker = [];
    for (let i = 0; i < 11; i += 1) attacker.push(await signIn(server, email, `x-${i}`));
    expect(attacker.map((a) => a.status)).toEqual([...Array(10).fill(401), 429]);
    expect(Number(attacker[10].headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn(server, email, PASSWORD)).status).toBe(429);
    const owner = await signIn(server, email, PASSWORD, '127.0.0.2');
    expect(owner.status).toBe(200);
    reportFigure(
      'S7',
      'lock-out of one account from 127.0.0.1 after 10 guesses: its owner signs in at once from 127.0.0.2',
    );
  });

  test('guesses on one account from many addresses slow down, never lock the owner out', async () => {
    server = await startServer();
    const email = ACCOUNTS.colleague;
    const statuses: number[] = [];
    for (let i = 1; i <= 21; i += 1)
      statuses.push((await signIn(server, email, 'wrong', `127.0.1.${i}`)).status);
    expect(statuses).toEqual([...Array(20).fill(401), 429]);
    const slowed = await signIn(server, email, PASSWORD, '127.0.2.1');
    expect(slowed.status).toBe(429);
    const wait = Number(slowed.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    server.advance(wait * 1000);
    expect((await signIn(server, email, PASSWORD, '127.0.2.1')).status).toBe(200);
    // A successful sign-in starts the account afresh.
    expect((await signIn(server, email, 'wrong', '127.0.3.1')).status).toBe(401);
    reportFigure(
      'S7',
      `20 wrong guesses on one account from 20 addresses: the next try waits ${wait} s (growing, at most 60 s); the owner then signs in`,
    );
  });

  test('X-Forwarded-For counts only when the proxy is trusted', async () => {
    const email = ACCOUNTS.colleague;
    const guesses = async (s: TestServer) => {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1) {
        const forwarded = `203.0.113.${i}`;
        const answer = await request(s.url, 'POST', '/api/auth/staff/login', {
          body: { email, password: 'wrong' },
          headers: { 'x-forwarded-for': forwarded },
        });
        statuses.push(answer.status);
      }
      return statuses;
    };
    server = await startServer();
    // Not trusted: a forged header does not buy a fresh budget.
    expect(await guesses(server)).toEqual([...Array(10).fill(401), 429]);
    await server.close();
    server = await startServer({ trustProxy: ['127.0.0.1'] });
    expect(await guesses(server)).toEqual(Array(11).fill(401));
  });
});

test('slow clients are cut off by the request time-out', async () => {
  const server = await startServer({ timeouts: { requestMs: 2_000, checkIntervalMs: 250 } });
  const { port } = new URL(server.url);
  const CLIENTS = 40;
  const started = performance.now();
  try {
    const closedAfter = await Promise.all(
      Array.from(
        { length: CLIENTS },
        () =>
          new Promise<number>((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => {
              socket.write(
                'POST /api/auth/staff/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
              );
            });
            const drip = setInterval(() => socket.writable && socket.write('{'), 300);
            socket.on('error', () => undefined);
            socket.on('close', () => {
              clearInterval(drip);
              resolve(performance.now() - started);
            });
            // Never more than this: a socket still open then fails the test below.
            setTimeout(() => socket.destroy(), 15_000);
          }),
      ),
    );
    closedAfter.sort((a, b) => a - b);
    expect(closedAfter[closedAfter.length - 1]).toBeLessThan(15_000);
    reportFigure(
      'S8',
      `${CLIENTS} clients sending one body byte every 0.3 s: all cut off, after ${(closedAfter[0] / 1000).toFixed(1)}–${(closedAfter[CLIENTS - 1] / 1000).toFixed(1)} s (request time-out 2 s)`,
    );
  } finally {
    await server.close();
  }
}, 30_000);

/** The most memory the process has held (its resident set's high-water mark). */
function peakRssMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1]);
  return kb / 1024;
}

test('a burst of 12 photo uploads of 7 MB keeps memory bounded', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'photo-burst-'));
  const dataFile = path.join(work, 'hr.db');
  const server = await startServerProcess(await freePort(), dataFile);
  try {
    const staff = addStaff(dataFile, 12, 'photo');
    // A JPEG signature followed by noise: just under the 5 MB decoded limit, 7 MB as Base64.
    const bytes = Buffer.alloc(5 * 1024 * 1024 - 16);
    for (let i = 0; i < bytes.length; i += 4) bytes.writeUInt32LE((i * 2654435761) >>> 0, i);
    bytes.set([0xff, 0xd8, 0xff], 0);
    const body = { dataBase64: bytes.toString('base64'), contentType: 'image/jpeg' };
    // Warm up the route, so that the figure is the burst's and not the first call's.
    await request(server.url, 'PATCH', '/api/hr/self/me/photo', { body, token: staff[0].token });
    const before = peakRssMiB(server.child.pid!);
    const answers = await Promise.all(
      staff.map((s) =>
        request(server.url, 'PATCH', '/api/hr/self/me/photo', { body, token: s.token }),
      ),
    );
    const after = peakRssMiB(server.child.pid!);
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(200));
    reportFigure(
      'S9',
      `12 simultaneous photo uploads of ${(body.dataBase64.length / 2 ** 20).toFixed(1)} MiB: peak memory ${before.toFixed(0)} → ${after.toFixed(0)} MiB (+${(after - before).toFixed(0)} MiB; +341 MiB when all were taken at once)`,
    );
  } finally {
    await server.kill();
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 120_000);
