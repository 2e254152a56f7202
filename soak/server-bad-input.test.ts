// I3: the demo back end fed malformed bodies, wrong types, oversized bodies and unknown
// fields on every route. Each must be refused (400, 413 or 415) with a JSON "message",
// and nothing may be stored.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ACCOUNTS, startServer, TINY_PNG_BASE64, type TestServer } from '../server/test/harness';
import { reportFigure } from './sizes';

let work: string;
let dbFile: string;
let server: TestServer;
let employee: string;
let manager: string;
let leaving: string;
let pendingId: string;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'bad-input-'));
  dbFile = path.join(work, 'hr.db');
  server = await startServer({ dbFile });
  employee = await server.signIn(ACCOUNTS.employee);
  manager = await server.signIn(ACCOUNTS.manager);
  leaving = await server.signIn(ACCOUNTS.owner);
  const colleague = await server.signIn(ACCOUNTS.colleague);
  const filed = await server.call('POST', '/api/hr/self/my/leave-requests', {
    token: colleague,
    body: { type: 'leave', startDate: '2025-07-01' },
  });
  pendingId = filed.body.item.id;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/** Everything a request could change: counts, decisions, photos and tokens. */
function snapshot(): string {
  const db = new Database(dbFile, { readonly: true });
  try {
    return JSON.stringify([
      db.prepare('SELECT COUNT(*) AS n FROM attendance').get(),
      db.prepare('SELECT COUNT(*) AS n FROM idempotent_answers').get(),
      db.prepare('SELECT id, status FROM leave_requests ORDER BY id').all(),
      db.prepare('SELECT id, length(photo) AS photo FROM staff ORDER BY id').all(),
      db.prepare('SELECT COUNT(*) AS n FROM tokens').get(),
    ]);
  } finally {
    db.close();
  }
}

interface Route {
  method: string;
  path: () => string;
  label?: string;
  token: () => string | undefined;
  /** A body the route accepts, to be spoiled field by field. */
  valid?: Record<string, unknown>;
  limit: number;
}

const clock = { lat: 38.7, lng: -9.1, branchId: '' };
const routes: Route[] = [
  {
    method: 'POST',
    path: () => '/api/auth/staff/login',
    token: () => undefined,
    valid: { email: ACCOUNTS.employee, password: 'x' },
    limit: 1024,
  },
  {
    method: 'POST',
    path: () => '/api/hr/self/check-in',
    token: () => employee,
    valid: clock,
    limit: 1024,
  },
  {
    method: 'POST',
    path: () => '/api/hr/self/check-out',
    token: () => employee,
    valid: clock,
    limit: 1024,
  },
  {
    method: 'POST',
    path: () => '/api/hr/self/my/leave-requests',
    token: () => employee,
    valid: { type: 'leave', startDate: '2025-07-02', endDate: '2025-07-02', days: 1, reason: 'x' },
    limit: 8 * 1024,
  },
  {
    method: 'PATCH',
    path: () => '/api/hr/self/me/photo',
    token: () => employee,
    valid: { dataBase64: TINY_PNG_BASE64, contentType: 'image/png' },
    limit: 8 * 1024 * 1024,
  },
  { method: 'POST', path: () => '/api/auth/staff/logout', token: () => leaving, limit: 4 * 1024 },
  {
    method: 'PATCH',
    path: () => `/api/hr/self/manager/leave-requests/${pendingId}/approve`,
    label: 'PATCH …/leave-requests/:id/approve',
    token: () => manager,
    valid: { note: 'Enjoy the break' },
    limit: 4 * 1024,
  },
  {
    method: 'PATCH',
    path: () => `/api/hr/self/manager/leave-requests/${pendingId}/reject`,
    label: 'PATCH …/leave-requests/:id/reject',
    token: () => manager,
    valid: { note: 'We are short that week' },
    limit: 4 * 1024,
  },
  {
    method: 'POST',
    path: () => `/api/hr/self/manager/leave-requests/${pendingId}/reopen`,
    label: 'POST …/leave-requests/:id/reopen',
    token: () => manager,
    limit: 4 * 1024,
  },
];

const WRONG_TYPES: unknown[] = [null, 1, true, 'text', [], {}, [1, 2]];

interface Case {
  label: string;
  rawBody?: string | Buffer;
  body?: unknown;
  contentType?: string;
}

function casesFor(route: Route): Case[] {
  const cases: Case[] = [
    { label: 'truncated JSON', rawBody: '{"lat": 38.7, "lng":' },
    { label: 'not JSON at all', rawBody: '<html>oops</html>' },
    { label: 'a JSON list', body: [route.valid ?? {}] },
    { label: 'a JSON text', body: 'hello' },
    { label: 'text/plain', rawBody: JSON.stringify(route.valid ?? {}), contentType: 'text/plain' },
    { label: 'a prototype-poisoning key', rawBody: '{"__proto__": {"admin": true}}' },
    {
      label: 'an oversized body',
      rawBody: JSON.stringify({ ...route.valid, pad: 'x'.repeat(route.limit + 1) }),
    },
    { label: 'an unknown field', body: { ...route.valid, unexpected: 'field' } },
    { label: 'invalid UTF-8', rawBody: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) },
    { label: 'a lone surrogate', rawBody: '{"x":"\\udc00"}' },
    { label: 'nested 40 deep', rawBody: '['.repeat(40) + ']'.repeat(40) },
  ];
  for (const [field, good] of Object.entries(route.valid ?? {})) {
    for (const wrong of WRONG_TYPES) {
      if (typeof wrong === typeof good && !Array.isArray(wrong) && wrong !== null) continue;
      cases.push({
        label: `${field} = ${JSON.stringify(wrong)}`,
        body: { ...route.valid, [field]: wrong },
      });
    }
  }
  return cases;
}

let refusals = 0;

describe.each(routes.map((r) => [r.label ?? `${r.method} ${r.path()}`, r] as const))(
  '%s',
  (_name, route) => {
    it('refuses every spoiled body with a JSON message and stores nothing', async () => {
      const before = snapshot();
      const wrong: string[] = [];
      for (const c of casesFor(route)) {
        const headers: Record<string, string> = {
          'content-type': c.contentType ?? 'application/json',
        };
        const answer = await server.call(route.method, route.path(), {
          token: route.token(),
          headers,
          rawBody: c.rawBody ?? JSON.stringify(c.body),
        });
        const refused = [400, 413, 415].includes(answer.status);
        if (!refused || typeof answer.body?.message !== 'string' || answer.body.message === '') {
          wrong.push(`${c.label}: ${answer.status} ${answer.text.slice(0, 80)}`);
        } else {
          refusals += 1;
        }
      }
      expect(wrong).toEqual([]);
      expect(snapshot()).toBe(before);
    });
  },
);

it('a 9 MB photo is refused before it is read', async () => {
  const answer = await server.call('PATCH', '/api/hr/self/me/photo', {
    token: employee,
    body: { dataBase64: 'A'.repeat(9 * 1024 * 1024), contentType: 'image/png' },
  });
  expect(answer.status).toBe(413);
  expect(typeof answer.body.message).toBe('string');
});

afterAll(() =>
  reportFigure(
    'I3',
    `${refusals} malformed, mistyped, oversized or unknown-field bodies over ${routes.length} routes: all refused with a JSON message, nothing stored`,
  ),
);
