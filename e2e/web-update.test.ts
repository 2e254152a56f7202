// The service worker of the web build: a new export reaches an open browser after one
// reload, and API answers never land in its cache.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EMPLOYEE, eventually, signInOnShownPage, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(240_000);

const ROOT = path.resolve(__dirname, '..');
let webRoot: string;
let scratch: string;

// The server serves a copy of the export, so that the test can swap it for a new build.
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'velmaris-export-'));
  webRoot = path.join(scratch, 'served');
  cpSync(path.join(ROOT, 'dist'), webRoot, { recursive: true });
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const e2e = browserFixture({ servers: { app: () => ({ webRoot }) } });

/**
 * A second, real export of the app, told its API address outright: a different build. It
 * gets a Metro cache of its own, since the shared one does not tell builds for different
 * environments apart.
 */
function exportAgainInto(dir: string): void {
  const cacheRoot = path.join(scratch, 'tmp');
  mkdirSync(cacheRoot, { recursive: true });
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: e2e.server.url,
    CI: '1',
    TMPDIR: cacheRoot,
  };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts/web-offline.mjs'), dir], {
    cwd: ROOT,
    stdio: 'ignore',
  });
}

function replaceServedWith(dir: string): void {
  for (const name of readdirSync(webRoot))
    rmSync(path.join(webRoot, name), { recursive: true, force: true });
  cpSync(dir, webRoot, { recursive: true });
}

/** The bundle the page starts with, named by its content. */
const entryScript = (html: string) =>
  /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js/.exec(html)?.[0];

it('shows the new build after one reload, and keeps no API answer in its cache', async () => {
  const { context, page } = await e2e.page({ serviceWorkers: 'allow' });
  await page.goto(`${e2e.server.url}/login`);
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await eventually(async () =>
    expect(await page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true),
  );
  await signInOnShownPage(page, EMPLOYEE);
  const loadedEntry = () =>
    page.evaluate(
      "Array.from(document.scripts).map((s) => s.src).find((src) => src.includes('/entry-')) ?? null",
    );
  const first = entryScript(readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  expect(await loadedEntry()).toContain(first);

  const next = path.join(scratch, 'next');
  exportAgainInto(next);
  const second = entryScript(readFileSync(path.join(next, 'index.html'), 'utf8'));
  expect(second).not.toBe(first);
  replaceServedWith(next);

  await page.reload();
  await eventually(async () => expect(await loadedEntry()).toContain(second), 60_000);
  await visible(page.getByRole('tablist'));

  const cached = (await page.evaluate(
    '(async () => { const urls = []; for (const name of await caches.keys()) { const cache = await caches.open(name); for (const request of await cache.keys()) urls.push(request.url); } return urls; })()',
  )) as string[];
  expect(cached.some((url) => url.includes(second!))).toBe(true);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);
  await context.close();
});
