import type { BrowserContext, Page } from 'playwright-core';

import {
  AT_HARBOUR_STREET,
  type AttendanceRecord,
  DemoApi,
  EMPLOYEE,
  eventually,
  screenshot,
  visible,
  clockAndConfirm,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const e2e = browserFixture();
let context: BrowserContext;
let page: Page;
let employeeApi: DemoApi;

beforeAll(async () => {
  ({ context, page } = await e2e.page({ position: AT_HARBOUR_STREET }));
  employeeApi = await e2e.api(EMPLOYEE);
});

function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today's attendance records as the demo back end holds them. */
function todaysRecords(): Promise<AttendanceRecord[]> {
  return employeeApi.items<AttendanceRecord>(`/api/hr/self/my/attendance?date=${localDay()}`);
}

const heroCard = () => page.getByTestId('clock-hero-card');
const clockButton = (name: string) => heroCard().getByRole('button', { name, exact: true });

async function goOffline() {
  await context.setOffline(true);
  await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(false));
}

describe('clock in and out', () => {
  it('shows the schedule tab ready to clock in', async () => {
    await e2e.signIn(page, EMPLOYEE);
    await visible(clockButton('Clock in'));
    // After the shift's start the card says the person is late.
    await visible(heroCard().getByText(/^(Ready|Late)$/));
    expect(await todaysRecords()).toEqual([]);
    await screenshot(page, 'schedule-ready');
  });

  it('clocks in online and shows the live state', async () => {
    await clockAndConfirm(page, 'Clock in');
    await visible(page.getByText('Clock in recorded.'));
    await visible(clockButton('Clock out'));
    await visible(heroCard().getByText('Live', { exact: true }));
    await visible(heroCard().getByText("You're clocked in. Your time is running."));
    const records = await todaysRecords();
    expect(records).toHaveLength(1);
    expect(records[0].checkIn).toBeTruthy();
    expect(records[0].checkOut).toBeNull();
    await screenshot(page, 'schedule-clocked-in');
  });

  it('queues the clock-out while offline and says so', async () => {
    await goOffline();
    await clockAndConfirm(page, 'Clock out');
    await visible(
      heroCard().getByText("Clock out saved offline. It will be sent when you're back online."),
    );
    await visible(page.getByText('No connection. Clock out queued for later.'));
    await screenshot(page, 'schedule-queued');
    expect((await todaysRecords())[0].checkOut).toBeNull();
  });

  it('sends the queued clock-out once the connection is back, recorded exactly once', async () => {
    await context.setOffline(false);
    await visible(heroCard().getByText('Queued actions have been sent.'));
    await visible(clockButton('Clock in'));
    const records = await todaysRecords();
    expect(records).toHaveLength(1);
    expect(records[0].checkOut).toBeTruthy();
    await screenshot(page, 'schedule-synced');
  });

  it('replays a clock-in queued before the page was closed, once, when the app opens again', async () => {
    await goOffline();
    await clockAndConfirm(page, 'Clock in');
    await visible(
      heroCard().getByText("Clock in saved offline. It will be sent when you're back online."),
    );
    await page.close();
    await context.setOffline(false);

    // The same browser profile: the session and the offline queue survive in its storage.
    ({ page } = await e2e.tab(context));
    await page.goto(`${e2e.server.url}/home`);
    await visible(heroCard());
    // Online from the start: no change of network is needed for the queue to go out.
    await visible(heroCard().getByText('Queued actions have been sent.'));
    await eventually(async () => {
      const records = await todaysRecords();
      expect(records).toHaveLength(2);
      expect(records.filter((r) => r.checkOut === null)).toHaveLength(1);
    });
    await visible(clockButton('Clock out'));
    // A later reconnection finds nothing left to send.
    await goOffline();
    await context.setOffline(false);
    await page.waitForTimeout(1000);
    expect(await todaysRecords()).toHaveLength(2);
  });

  it('threw no uncaught error in the page', () => {
    expect(e2e.errors).toEqual([]);
  });
});
