import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const e2e = browserFixture();

it('serves the app on one origin, isolated for SQLite on the web, and it renders', async () => {
  const { page, errors } = await e2e.page();
  const response = await page.goto(`${e2e.server.url}/home`);
  expect(response?.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(response?.headers()['cross-origin-embedder-policy']).toBe('require-corp');
  await page.waitForURL('**/login');
  await expect(page.title()).resolves.toBe('Velmaris HR');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  expect(errors).toEqual([]);
});
