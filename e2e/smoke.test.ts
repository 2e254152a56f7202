import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startDemoServer, type DemoServer } from './demo-server';

jest.setTimeout(90_000);

let server: DemoServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startDemoServer(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

it('serves the app on one origin, isolated for SQLite on the web, and it renders', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const response = await page.goto(`${server.url}/home`);
  expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  await page.waitForURL('**/login');
  await expect(page.title()).resolves.toBe('Velmaris HR');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  expect(errors).toEqual([]);
});
