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

/** Run in the page: presses the clock card's "Clock in" at once. */
function pressClockIn() {
  const buttons = document.querySelectorAll('[data-testid="clock-hero-card"] [role="button"]');
  const button = [...buttons].find((b) => (b as HTMLElement).innerText.includes('Clock in'));
  (button as HTMLElement).click();
}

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
  // Every clock-in post by key, and which tab sent it.
  const posted: { key: string; tab: number }[] = [];
  const first = (await e2e.tab(context, 'first')).page;
  await e2e.signIn(first, EMAIL);
  const second = (await e2e.tab(context, 'second')).page;
  await second.goto(`${e2e.server.url}/home`);
  const tabs = [first, second];
  tabs.forEach((page, tab) =>
    page.on('request', (request: Request) => {
      if (request.method() === 'POST' && request.url().includes('/api/hr/self/check-in'))
        posted.push({ key: request.headers()['idempotency-key'] ?? '', tab });
    }),
  );
  for (const page of tabs) await visible(clockIn(page));

  await setOffline(context, tabs, true);
  // Tapped in both at the same moment, before either hears of the other's: the second tab
  // taps when the first tells it to, over a channel of their own.
  await second.evaluate(`new BroadcastChannel('e2e-tap').onmessage = () => (${pressClockIn})()`);
  await first.evaluate(`new BroadcastChannel('e2e-tap').postMessage('tap'); (${pressClockIn})()`);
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
  // The direct posts that failed offline, one from each tab: whose key is whose.
  const tapped = posted.splice(0);
  expect(tapped.map((p) => p.tab).sort()).toEqual([0, 1]);

  await setOffline(context, tabs, false);
  await eventually(async () => {
    expect(await Promise.all(tabs.map(waitingCount))).toEqual([null, null]);
  }, AGREE_MS);
  // Both show what the server now holds: clocked in, once.
  for (const page of tabs) {
    await page.bringToFront();
    await visible(hero(page).getByRole('button', { name: 'Clock out', exact: true }));
  }
  await eventually(() => expect(posted).toHaveLength(2));
  await first.waitForTimeout(1_500);
  // Each key once, both from the tab that holds the queue; the second was refused.
  expect(posted.map((p) => p.key).sort()).toEqual(tapped.map((p) => p.key).sort());
  expect(new Set(posted.map((p) => p.tab)).size).toBe(1);
  const refusedTab = tapped.find((p) => p.key === posted[1].key)!.tab;
  await visible(tabs[refusedTab].getByText(REFUSAL));
  expect(await tabs[1 - refusedTab].getByText(REFUSAL).count()).toBe(0);
  // It stays until dismissed.
  await first.waitForTimeout(1_500);
  await visible(tabs[refusedTab].getByText(REFUSAL));

  posted.splice(0);
  for (const page of tabs) await page.reload();
  for (const page of tabs) await visible(hero(page));
  await first.waitForTimeout(3_000);
  expect(posted).toEqual([]);

  const records = await api.items<{ checkIn: string | null; checkOut: string | null }>(
    '/api/hr/self/my/attendance',
  );
  expect(records.filter((r) => r.checkIn !== null && r.checkOut === null)).toHaveLength(1);
});

it('threw no uncaught error in the pages', () => {
  expect(e2e.errors).toEqual([]);
});
