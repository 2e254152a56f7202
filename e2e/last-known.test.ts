import type { BrowserContext, Page } from 'playwright-core';

import {
  AT_HARBOUR_STREET,
  type AttendanceRecord,
  EMPLOYEE,
  eventually,
  MANAGER,
  screenshot,
  signInOnShownPage,
  visible,
  waitForPath,
  clockAndConfirm,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const NIGHT_WORKER = 'bartholomew.featherstonehaugh@velmaris.example';

const MINUTE = 60_000;

const e2e = browserFixture();

function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const heroCard = (page: Page) => page.getByTestId('clock-hero-card');
const clockButton = (page: Page, name: string) =>
  heroCard(page).getByRole('button', { name, exact: true });

// Without a service worker the browser cannot fetch the app itself offline, so the start
// without a network is the app's files with every call to the back end failing as a
// dropped connection does.
async function cutTheBackEnd(context: BrowserContext): Promise<void> {
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** The browser's report of a connection coming back, after the back end is reachable again. */
async function reconnect(context: BrowserContext, page: Page): Promise<void> {
  await context.unrouteAll();
  await context.setOffline(true);
  await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(false));
  await context.setOffline(false);
}

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('hr.lastKnown.')));

describe('a start without a network', () => {
  let context: BrowserContext;
  let errors: string[];
  afterAll(() => context?.close());

  it('opens on the last known schedule and queues a clock-in, recorded once at the tap when the network returns', async () => {
    context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const online = await e2e.tab(context);
    errors = online.errors;
    await e2e.signIn(online.page, EMPLOYEE);
    await visible(clockButton(online.page, 'Clock in'));
    // The copy is written once the app is idle after the load.
    await eventually(async () =>
      expect(
        (await keptKeys(online.page)).some((key) => key.includes('/scheduleHomeProvider/')),
      ).toBe(true),
    );
    await online.page.close();

    await cutTheBackEnd(context);
    // The phone's clock runs on through the time without a network.
    await context.clock.install();
    const { page, errors: offlineErrors } = await e2e.tab(context);
    await page.goto(`${e2e.server.url}/home`);
    await visible(page.getByText(/^Offline · last updated /));
    await clockAndConfirm(page, 'Clock in');
    await visible(clockButton(page, 'Clock out'));
    await visible(heroCard(page).getByText('Waiting to send', { exact: true }));
    await visible(heroCard(page).getByText('1 action waiting to be sent'));
    await screenshot(page, 'schedule-offline-start');

    const api = await e2e.api(EMPLOYEE);
    const today = () =>
      api.items<AttendanceRecord>(`/api/hr/self/my/attendance?date=${localDay()}`);
    expect(await today()).toEqual([]);

    await context.clock.fastForward(7 * MINUTE);
    await reconnect(context, page);
    await visible(heroCard(page).getByText('Queued actions have been sent.'));
    await eventually(async () => expect(await today()).toHaveLength(1));
    // Recorded at the tap, seven minutes before it arrived, and marked for the manager.
    const [record] = await today();
    const waited = Date.parse(record.checkInReceivedAt ?? '') - Date.parse(record.checkIn ?? '');
    expect(Math.abs(waited - 7 * MINUTE)).toBeLessThan(MINUTE);
    expect(record.capturedOffline).toBe(true);
    await visible(heroCard(page).getByText('Live', { exact: true }));
    await eventually(async () => expect(await page.getByText(/^Offline · /).count()).toBe(0));
    expect((await today())[0].checkOut).toBeNull();
    expect([...errors, ...offlineErrors]).toEqual([]);
  });
});

describe('signing out', () => {
  it("forgets the kept data: the next person never sees the first one's", async () => {
    const context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const { page, errors } = await e2e.tab(context);
    await e2e.signIn(page, EMPLOYEE);
    await visible(heroCard(page));
    await eventually(async () => expect((await keptKeys(page)).length).toBeGreaterThan(0));

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await waitForPath(page, '/login');
    expect(await keptKeys(page)).toEqual([]);

    await signInOnShownPage(page, MANAGER);
    await visible(heroCard(page));
    await eventually(async () => expect((await keptKeys(page)).length).toBeGreaterThan(0));
    const owners = new Set((await keptKeys(page)).map((key) => key.split('/')[0]));
    expect([...owners]).toEqual(['hr.lastKnown.e1001']);

    // Offline, the second person's start shows their own kept data.
    await cutTheBackEnd(context);
    await page.reload();
    await visible(page.getByText(/^Offline · last updated /));
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await visible(page.getByText('Mateus', { exact: false }));
    expect(await page.getByText('María', { exact: false }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a night shift', () => {
  it('a check-in at 22:00 is offered "Clock out" at 02:00 and closes one record', async () => {
    const context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const { page, errors } = await e2e.tab(context);
    const now = new Date();
    const tonight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 0);
    await page.clock.install({ time: tonight });
    await e2e.signIn(page, NIGHT_WORKER);
    await clockAndConfirm(page, 'Clock in');
    await visible(page.getByText('Clock in recorded.'));
    await visible(clockButton(page, 'Clock out'));

    const api = await e2e.api(NIGHT_WORKER);
    const open = await api.items<AttendanceRecord>(
      `/api/hr/self/my/attendance?date=${localDay(now)}`,
    );
    expect(open.filter((r) => r.checkOut === null)).toHaveLength(1);

    const twoAm = new Date(tonight.getTime() + 4 * 3_600_000);
    await page.clock.setSystemTime(twoAm);
    await page.reload();
    await visible(clockButton(page, 'Clock out'));
    await visible(heroCard(page).getByText(/^Since yesterday /));
    await screenshot(page, 'schedule-night-clock-out');
    await clockAndConfirm(page, 'Clock out');
    await visible(page.getByText('Clock out recorded.'));
    await visible(clockButton(page, 'Clock in'));

    const records = await api.items<AttendanceRecord>(
      `/api/hr/self/my/attendance?date=${localDay(now)}`,
    );
    expect(records).toHaveLength(1);
    expect(records[0].id).toBe(open[0].id);
    expect(records[0].checkOut).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
