// What a first visit's service worker downloads, and what an offline reload draws with: the
// precache holds the app and its Latin faces; a face of another script is kept once a page
// in that language drew it, so the app still opens offline in a language already visited.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { EMPLOYEE, eventually, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(240_000);

const e2e = browserFixture();
const DIST = path.resolve(__dirname, '..', 'dist');

// Evaluated as text: the test's own transpiled helpers do not exist in the page.
/** Every address in the page's caches, by cache name. */
function cachedByName(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(`(async () => {
    const out = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return out;
  })()`);
}

async function controlledBy(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await eventually(async () =>
    expect(await page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true),
  );
}

const isFont = (url: string) => /\.(?:ttf|otf|woff2?)$/.test(url);
const precached = (caches: Record<string, string[]>) =>
  Object.entries(caches)
    .filter(([name]) => name.includes('precache'))
    .flatMap(([, urls]) => urls);

/** The Arabic faces that finished loading in the page (unicode range in Arabic's block). */
const loadedArabicFaces = (page: Page): Promise<number> =>
  page.evaluate(
    "Array.from(document.fonts).filter((f) => f.status === 'loaded' && f.unicodeRange.includes('U+600')).length",
  );

/** Whether the page can fetch an address at all. */
const canFetch = (page: Page, url: string): Promise<boolean> =>
  page.evaluate(`fetch(${JSON.stringify(url)}).then((r) => r.ok, () => false)`);

/** Bytes of a file as the page fetches it. */
const fetchedBytes = (page: Page, url: string): Promise<number> =>
  page.evaluate(
    `fetch(${JSON.stringify(url)}).then((r) => r.arrayBuffer()).then((b) => b.byteLength)`,
  );

/** A face the page never drew: its address, as the export names it. */
function devanagariFontPath(): string {
  const dir = path.join(DIST, 'assets/node_modules/@expo-google-fonts/noto-sans-devanagari');
  const weight = readdirSync(dir)[0];
  const file = readdirSync(path.join(dir, weight)).find(isFont)!;
  return `/assets/node_modules/@expo-google-fonts/noto-sans-devanagari/${weight}/${file}`;
}

it('precaches the app with its Latin faces and the cut icon font, no other script and no full icon font', async () => {
  const { context, page } = await e2e.page({ serviceWorkers: 'allow' });
  await page.goto(`${e2e.server.url}/login`);
  await controlledBy(page);
  const urls = precached(await cachedByName(page));
  expect(urls.some((url) => url.includes('/_expo/static/js/web/entry-'))).toBe(true);
  const fonts = urls.filter(isFont).map((url) => path.basename(url).replace(/\.[0-9a-f]+\./, '.'));
  expect(fonts.sort()).toEqual([
    'DMSans_400Regular.ttf',
    'DMSans_500Medium.ttf',
    'DMSans_600SemiBold.ttf',
    'DMSans_700Bold.ttf',
    'DMSans_800ExtraBold.ttf',
    'app-icons.ttf',
  ]);
  const iconFont = urls.find((url) => url.includes('app-icons'))!;
  const iconBytes = await fetchedBytes(page, iconFont);
  expect(iconBytes).toBeLessThan(100 * 1024);
  await context.close();
});

it('opens offline in English, and in Arabic with the face kept since Arabic was chosen online', async () => {
  const { context, page } = await e2e.page({ as: EMPLOYEE, serviceWorkers: 'allow' });
  await controlledBy(page);
  await visible(page.getByRole('tablist'));

  await context.setOffline(true);
  await page.reload();
  await visible(page.getByRole('tablist'));
  await visible(page.getByRole('heading', { name: /^employee services$|schedule/i }).first());
  await context.setOffline(false);

  await page.goto(`${e2e.server.url}/menu`);
  await page.getByRole('button', { name: /^Language,? English$/ }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await eventually(async () => expect(await loadedArabicFaces(page)).toBeGreaterThan(0));
  await eventually(async () => {
    const kept = (await cachedByName(page)).fonts ?? [];
    expect(kept.some((url) => url.includes('NotoSansArabic_'))).toBe(true);
  });
  await page.goto(`${e2e.server.url}/home`);
  await visible(page.getByRole('tablist'));

  await context.setOffline(true);
  // Offline means offline for the worker too: a face never drawn cannot be fetched.
  const fetched = await canFetch(page, devanagariFontPath());
  expect(fetched).toBe(false);
  await page.reload();
  await visible(page.getByRole('tablist'));
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  await eventually(async () => expect(await loadedArabicFaces(page)).toBeGreaterThan(0));
  expect(e2e.errors).toEqual([]);
  await context.close();
});
