import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { HrRoutes } from '@/frame/router/routes';

import { startServer, type TestServer } from './harness';

// The web export served beside the API from one origin.

let server: TestServer;
let webRoot: string;
const INDEX = '<!doctype html><title>Velmaris HR</title><div id="root"></div>';
const HASH = '2d5ce8bd8a22b25cd41f0ace9fcb4a83';

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webRoot, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo/static/js/web/entry.js'), 'console.log("app")');
  fs.writeFileSync(
    path.join(webRoot, `_expo/static/js/web/entry-${HASH}.js`),
    `console.log("${'app '.repeat(2000)}")`,
  );
  fs.writeFileSync(path.join(webRoot, '.velmaris-build.json'), '{"apiBaseUrl":"same-origin"}');
  fs.writeFileSync(
    path.join(webRoot, 'wa-sqlite.wasm'),
    Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  );
  server = await startServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const fetchFrom = (urlPath: string, init?: RequestInit) => fetch(server.url + urlPath, init);

test.each([
  '/',
  '/login',
  '/home',
  '/clock',
  '/open-check-ins',
  '/leaderboard',
  '/menu/',
  '/history?from=menu',
])('%s is the app page, cross-origin isolated', async (urlPath) => {
  const response = await fetchFrom(urlPath);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  expect(await response.text()).toBe(INDEX);
});

// A route added to the app's table but not to the server's list would answer 404 on reload.
test.each(Object.values(HrRoutes))('the app route %s is served as the app page', async (route) => {
  const response = await fetchFrom(route);
  expect(response.status).toBe(200);
  expect(await response.text()).toBe(INDEX);
});

test.each([
  ['/wa-sqlite.wasm', 'application/wasm'],
  ['/_expo/static/js/web/entry.js', 'application/javascript'],
])('%s is served as %s with the isolation headers', async (urlPath, type) => {
  const response = await fetchFrom(urlPath);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
});

test.each(['/no-such-page', '/menu/extra', '/../../etc/passwd'])(
  '%s is the app page with a 404, for the app to say it has no such page',
  async (urlPath) => {
    const response = await fetchFrom(urlPath, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(await response.text()).toBe(INDEX);
  },
);

test.each([
  ['GET', '/api/hr/self/unknown'],
  ['GET', '/api/'],
  ['GET', '/api'],
  ['GET', '/_expo/static/js/web/missing-chunk.js'],
  ['POST', '/login'],
  ['POST', '/no-such-page'],
])('%s %s is a JSON 404, never the page', async (method, urlPath) => {
  const response = await fetchFrom(urlPath, { method, headers: { accept: 'text/html' } });
  expect(response.status).toBe(404);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await response.json()).toEqual({ message: expect.any(String) });
});

describe('calls from the Expo dev server', () => {
  test('an allowed origin passes the preflight and gets its answer', async () => {
    const preflight = await fetchFrom('/api/hr/self/check-in', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Captured-At, Sent-At/);
    const answer = await fetchFrom('/api/app-version', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  test('any other origin is refused', async () => {
    const preflight = await fetchFrom('/api/hr/self/me', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    const answer = await fetchFrom('/api/app-version', {
      headers: { origin: 'https://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('security and cache headers', () => {
  const SECURITY = {
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  };

  test.each([
    ['/login', 'no-cache'],
    [`/_expo/static/js/web/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/entry.js', 'no-cache'],
    ['/api/app-version', 'no-store'],
    ['/%61pi/app-version', 'no-store'],
    ['/api/hr/self/me', 'no-store'],
    // An unknown page address gets the app's page (its not-found screen), cached like it.
    ['/no-such-page', 'no-cache'],
    ['/no-such-file.js', 'no-store'],
  ])('%s: every security header, Cache-Control %s', async (urlPath, cacheControl) => {
    const response = await fetchFrom(urlPath);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    for (const [name, value] of Object.entries(SECURITY))
      expect([name, response.headers.get(name)]).toEqual([name, value]);
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(response.headers.get('permissions-policy')).toMatch(/geolocation=\(self\)/);
    console.log(
      `[S12] ${urlPath}: ${Object.keys(SECURITY).length + 2} security headers, ${cacheControl}`,
    );
  });

  test.each([
    '/.velmaris-build.json',
    '/%2evelmaris-build.json',
    '/assets/../.velmaris-build.json',
  ])('the dotfile %s is not served', async (urlPath) => {
    const response = await fetchFrom(urlPath);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('apiBaseUrl');
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
  ])('a script asked for with %s comes %s-compressed', async (accept, encoding) => {
    const urlPath = `/_expo/static/js/web/entry-${HASH}.js`;
    const plain = await (
      await fetchFrom(urlPath, { headers: { 'accept-encoding': 'identity' } })
    ).text();
    const response = await new Promise<{ encoding?: string; bytes: number }>((resolve, reject) => {
      http
        .get(server.url + urlPath, { headers: { 'accept-encoding': accept } }, (res) => {
          let bytes = 0;
          res.on('data', (c: Buffer) => (bytes += c.length));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
        })
        .on('error', reject);
    });
    expect(response.encoding).toBe(encoding);
    expect(response.bytes).toBeLessThan(plain.length / 10);
    console.log(`[S12] ${accept}: ${plain.length} bytes sent as ${response.bytes} (${encoding})`);
  });
});
