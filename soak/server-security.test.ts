// S5: the demo back end keeps only hashes of passwords and tokens, holds its sign-in limit
// under a burst, and lets only the app's own origins call it cross-origin.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { corsOriginsFromEnv } from '../server/src/settings';
import { ACCOUNTS, PASSWORD, startServer, type TestServer } from '../server/test/harness';
import { reportFigure } from './sizes';

const BURST = 50;
const LIMIT = 10;

let work: string;
let dbFile: string;
let server: TestServer;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'security-'));
  dbFile = path.join(work, 'hr.db');
  server = await startServer({ dbFile, loginRateLimit: { max: LIMIT, windowMs: 60_000 } });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(work, { recursive: true, force: true });
});

test('the data files hold neither a password nor a token in the clear', async () => {
  const tokens = [await server.signIn(ACCOUNTS.employee), await server.signIn(ACCOUNTS.owner)];
  const db = new Database(dbFile, { readonly: true });
  const hashes = db.prepare('SELECT password_hash AS h FROM staff').all() as { h: string }[];
  const tokenHashes = db.prepare('SELECT token_hash AS h FROM tokens').all() as { h: string }[];
  db.close();
  for (const { h } of hashes) expect(h).toMatch(/^\$2[aby]\$\d{2}\$.{53}$/);
  for (const { h } of tokenHashes) expect(h).toMatch(/^[0-9a-f]{64}$/);
  // The database, its write-ahead log and its index pages, byte for byte.
  for (const file of fs.readdirSync(work).map((f) => path.join(work, f))) {
    const bytes = fs.readFileSync(file);
    for (const secret of [PASSWORD, ...tokens])
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
  }
});

test(`a burst of ${BURST} simultaneous sign-ins for one e-mail gets at most ${LIMIT} tries`, async () => {
  const email = ACCOUNTS.colleague;
  const answers = await Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      server.call('POST', '/api/auth/staff/login', {
        // The right password is among them: it must not slip past the limit either.
        body: { email, password: i === BURST - 1 ? PASSWORD : `guess-${i}` },
      }),
    ),
  );
  const statuses = answers.map((a) => a.status);
  const tried = statuses.filter((s) => s !== 429).length;
  expect(tried).toBeLessThanOrEqual(LIMIT);
  expect(statuses[BURST - 1]).toBe(429);
  for (const a of answers.filter((x) => x.status === 429))
    expect(typeof a.body.message).toBe('string');
  reportFigure(
    'S5',
    `sign-in burst of ${BURST}: ${tried} tried, ${BURST - tried} refused with 429; passwords bcrypt, tokens SHA-256, no secret in the data files`,
  );
});

describe('cross-origin calls', () => {
  it('are allowed by default only from the development server on this machine', () => {
    for (const origin of corsOriginsFromEnv({} as NodeJS.ProcessEnv)) {
      expect(new URL(origin).hostname).toMatch(/^(localhost|127\.0\.0\.1)$/);
    }
  });

  it.each([
    'https://evil.example',
    'null',
    'http://localhost:8081.evil.example',
    'http://localhost',
  ])('are refused from %s', async (origin) => {
    const preflight = await server.call('OPTIONS', '/api/hr/self/me', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await server.call('GET', '/api/app-version', { headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
