// Two tabs of one person share one offline queue: they show its real count, only the tab
// holding it posts, a refusal goes to the tab that queued the action, and a reload after
// the replay posts nothing again.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { AT_HARBOUR_STREET, eventually, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();
const EMAIL = 'layla.haddad@velmaris.example';
// The tabs agree within this long of a change.
const AGREE_MS = 3_000;

const hero = (page: Page) => page.getByTestId('clock-hero-card');
const clockIn = (page: Page) => hero(page).getByRole('button', { name: 'Clock in', exact: true });
const waitingCount = async (page: Page) => {
  const line = hero(page).getByTestId('clock-waiting');
  return (await line.count()) === 0 ? null : await line.first().textContent();
};
const REFUSAL = 'You are already checked in. Check out first.';

async function setOffline(context: BrowserContext, pages: Page[], offline: boolean) {
  await context.setOffline(offline);
  for (const page of pages) {
    await eventually(async () =>
      expect(await page.evaluate(() => navigator.onLine)).toBe(!offline),
    );
  }
}

it('two offline tabs: each key posted once, one count, the refusal where it was queued, a reload posts nothing', async () => {
  const api = await e2e.api(EMAIL);
  const context = await e2e.phone({ position: AT_HARBOUR_STREET });
  const posted: string[] = [];
  context.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes('/api/hr/self/check-in'))
      posted.push(request.headers()['idempotency-key'] ?? '');
  });
  const first = (await e2e.tab(context, 'first')).page;
  await e2e.signIn(first, EMAIL);
  const second = (await e2e.tab(context, 'second')).page;
  await second.goto(`${e2e.server.url}/home`);
  const tabs = [first, second];
  for (const page of tabs) await visible(clockIn(page));

  await setOffline(context, tabs, true);
  // Tapped in both before either hears of the other's.
  await Promise.all(tabs.map((page) => clockIn(page).click()));
  for (const page of tabs) {
    await page.bringToFront();
    await visible(
      hero(page).getByText("Clock in saved offline. It will be sent when you're back online."),
    );
  }
  await eventually(async () => {
    expect(await Promise.all(tabs.map(waitingCount))).toEqual([
      '2 actions waiting to be sent',
      '2 actions waiting to be sent',
    ]);
  }, AGREE_MS);
  const queued = [...new Set(posted)];

  await setOffline(context, tabs, false);
  await eventually(async () => {
    expect(await Promise.all(tabs.map(waitingCount))).toEqual([null, null]);
  }, AGREE_MS + 2_000);
  // The queue's order is the order of writing; the later clock-in is the one refused.
  await visible(second.getByText(REFUSAL));
  expect(await first.getByText(REFUSAL).count()).toBe(0);
  await first.waitForTimeout(1_500);
  const replayed = posted.slice(queued.length);
  expect(replayed).toHaveLength(2);
  expect(new Set(replayed).size).toBe(2);
  // The refusal stays until dismissed.
  await first.waitForTimeout(1_500);
  await visible(second.getByText(REFUSAL));

  const before = posted.length;
  for (const page of tabs) await page.reload();
  for (const page of tabs) await visible(hero(page));
  await first.waitForTimeout(3_000);
  expect(posted.slice(before)).toEqual([]);

  const records = await api.items<{ checkIn: string | null; checkOut: string | null }>(
    '/api/hr/self/my/attendance',
  );
  expect(records.filter((r) => r.checkIn !== null && r.checkOut === null)).toHaveLength(1);
});

it('threw no uncaught error in the pages', () => {
  expect(e2e.errors).toEqual([]);
});
