// S13: heavy bodies do not stall everyone else. A signed-in caller sends six 7 MB bodies of
// nested arrays in a row to the photo route while another polls the version check; the
// server's own time for each refusal (its Server-Timing) and the poller's p99 are printed.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/test/demo-process';
import { sleep } from './processes';
import { addStaff, percentile, startServerProcess } from './server-process';
import { reportFigure } from './sizes';

const NESTED_7MB = Buffer.from('['.repeat(3_500_000) + ']'.repeat(3_500_000));

function send(
  url: string,
  method: string,
  urlPath: string,
  body?: { bytes: Buffer; token: string },
): Promise<{ status: number; serverMs: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url + urlPath,
      {
        method,
        headers: body
          ? { 'content-type': 'application/json', authorization: `Bearer ${body.token}` }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          const timing = /dur=([\d.]+)/.exec(String(res.headers['server-timing'] ?? ''));
          resolve({
            status: res.statusCode ?? 0,
            serverMs: timing ? Number(timing[1]) : NaN,
            ms: performance.now() - started,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body?.bytes);
  });
}

test('six 7 MB nested bodies are refused at once and leave the version check answered', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'server-bodies-'));
  const dataFile = path.join(work, 'hr.db');
  const server = await startServerProcess(await freePort(), dataFile);
  try {
    const [caller] = addStaff(dataFile, 1, 'bodies');
    let sending = true;
    const refusals = (async () => {
      const answers = [];
      for (let n = 0; n < 6; n += 1) {
        answers.push(
          await send(server.url, 'PATCH', '/api/hr/self/me/photo', {
            bytes: NESTED_7MB,
            token: caller.token,
          }),
        );
      }
      sending = false;
      return answers;
    })();
    const polls: number[] = [];
    while (sending) {
      const answer = await send(server.url, 'GET', '/api/app-version?platform=hr');
      expect(answer.status).toBe(200);
      polls.push(answer.ms);
      await sleep(5);
    }
    const answers = await refusals;
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(400));
    const serverMs = answers.map((a) => a.serverMs).sort((x, y) => x - y);
    polls.sort((x, y) => x - y);
    reportFigure(
      'S13',
      `6 bodies of 7 MB nested arrays on the photo route: 400 after ${serverMs[0].toFixed(1)}–${serverMs[5].toFixed(1)} ms of server time (target < 50 ms, including reading the body); GET /api/app-version ×${polls.length} meanwhile: p50 ${percentile(polls, 50).toFixed(1)} ms, p99 ${percentile(polls, 99).toFixed(1)} ms (target < 100 ms)`,
    );
  } finally {
    await server.kill();
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 120_000);
