import type { BrowserContext, Locator, Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, gone, openTab, screenshot, visible, clockAndConfirm } from './app';
import type { DemoServer } from './demo-server';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

// Harbour Street is at 38.7075, -9.1364 with a radius of 150 m.
const AT_BRANCH = { latitude: 38.7076, longitude: -9.1365, accuracy: 10 };
const NEAR = { latitude: 38.7105, longitude: -9.1337, accuracy: 20 };
const FAR = { latitude: 40.7128, longitude: -74.006, accuracy: 25 };

const e2e = browserFixture({
  servers: {
    positions: {},
    refusing: { env: { DEMO_REFUSE_OUTSIDE: 'br-harbour' } },
    older: { env: { DEMO_SITE_CHECKS: 'off', DEMO_WITHDRAWALS: 'off' } },
  },
});

interface Person {
  context: BrowserContext;
  page: Page;
}

async function person(server: DemoServer, email: string): Promise<Person> {
  const { context, page } = await e2e.page({ server, position: AT_BRANCH, as: email });
  return { context, page };
}

const hint = (page: Page) => page.getByTestId('branch-distance');

/** Leaves the schedule tab and comes back: the card reads a new fix on showing. */
async function showScheduleAgain(page: Page) {
  await openTab(page, 'My requests');
  await openTab(page, 'Schedule', 'Schedule');
}

/** The innermost element holding the text and the button: one card. */
function cardWith(page: Page, text: string | RegExp, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text) })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const monthDay = (d: Date) => d.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
const fullDay = (d: Date) =>
  d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

describe('a back end that knows the branch positions', () => {
  let server: DemoServer;
  let employee: Person;
  let manager: Person;

  beforeAll(async () => {
    server = e2e.servers.positions;
    employee = await person(server, EMPLOYEE);
    manager = await person(server, MANAGER);
  });

  it('shows the distance to the branch inside, near and far', async () => {
    const { page, context } = employee;
    await visible(hint(page).getByText('At Harbour Street · accuracy ±10 m', { exact: true }));
    await screenshot(page, 'distance-at-branch');

    await context.setGeolocation(NEAR);
    await showScheduleAgain(page);
    await visible(hint(page).getByText(/^4\d\d m from Harbour Street · accuracy ±20 m$/));

    await context.setGeolocation(FAR);
    await showScheduleAgain(page);
    await visible(hint(page).getByText(/^5,4\d\d km from Harbour Street · accuracy ±25 m$/));
    await screenshot(page, 'distance-far');
  });

  it('records the far punch, which the manager sees flagged', async () => {
    const { page } = employee;
    await clockAndConfirm(page, 'Clock in');
    await visible(page.getByText('Clock in recorded.'));

    await openTab(manager.page, 'Team');
    await manager.page
      .getByLabel('Search by name, role, shift, status or branch')
      .fill('María José');
    const card = manager.page.getByRole('button', { name: /^María José García Fernández\b/ });
    await visible(card.getByText('Outside the branch', { exact: true }));
    await screenshot(manager.page, 'team-outside-branch');
    await openTab(manager.page, 'Open', 'Open check-ins');
    const open = manager.page
      .locator('div')
      .filter({ has: manager.page.getByText('María José García Fernández', { exact: true }) })
      .filter({ has: manager.page.getByText('Outside the branch', { exact: true }) });
    await visible(open.last());
  });

  it('files a three-day leave, shown as a range to both, and withdraws it', async () => {
    const { page } = employee;
    const today = new Date();
    const [start, end] = [10, 12].map(
      (d) => new Date(today.getFullYear(), today.getMonth() + 1, d),
    );

    await openTab(page, 'My requests');
    await page.getByRole('button', { name: 'New request' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'New request' });
    await sheet.getByRole('radio', { name: 'Several days' }).click();
    await sheet.getByRole('button', { name: /^Dates,/ }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select period' });
    // The range picker scrolls through months: pick the days inside next month's block.
    const monthTitle = start.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const month = picker
      .locator('div')
      .filter({ has: page.getByText(monthTitle, { exact: true }) })
      .filter({ has: page.getByRole('button', { name: '10', exact: true }) })
      .last();
    await month.getByRole('button', { name: '10', exact: true }).click();
    await month.getByRole('button', { name: '12', exact: true }).click();
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.getByLabel('Comment').fill('Moving house');
    await sheet.getByRole('button', { name: 'Submit request' }).click();
    await gone(page.getByRole('heading', { name: 'New request' }));

    const range =
      start.getFullYear() === end.getFullYear()
        ? `${monthDay(start)} – ${fullDay(end)}`
        : `${fullDay(start)} – ${fullDay(end)}`;
    const card = cardWith(page, 'Moving house', 'Withdraw');
    await visible(card.getByText(`${range} · 3 days`, { exact: true }));
    const api = await e2e.api(EMPLOYEE, server);
    const filed = (
      await api.items<{ reason: string; startDate: string; endDate: string; days: number }>(
        '/api/hr/self/my/leave-requests',
      )
    ).filter((r) => r.reason === 'Moving house');
    expect(filed).toEqual([
      expect.objectContaining({ startDate: isoDay(start), endDate: isoDay(end), days: 3 }),
    ]);

    await openTab(manager.page, 'Approvals');
    const queued = cardWith(manager.page, 'Moving house', 'Approve');
    // The manager reads the same span as the employee, in the language's date form.
    await visible(queued.getByText(range, { exact: true }));
    await visible(queued.getByText('3', { exact: true }));
    await screenshot(manager.page, 'approvals-range');

    await card.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByRole('button', { name: 'Withdraw request', exact: true }).click();
    await visible(page.getByText('Request withdrawn', { exact: true }));
    await gone(page.getByText('Moving house', { exact: true }));
    await openTab(manager.page, 'Team');
    await openTab(manager.page, 'Approvals');
    await gone(manager.page.getByText('Moving house', { exact: true }));
  });
});

describe('a branch set to refuse punches outside it', () => {
  let server: DemoServer;
  let employee: Person;

  beforeAll(async () => {
    server = e2e.servers.refusing;
    employee = await person(server, EMPLOYEE);
  });

  it('gives the 422 message, queues nothing and records nothing', async () => {
    const { page, context } = employee;
    await context.setGeolocation(NEAR);
    await page.reload();
    await visible(hint(page).getByText(/m from Harbour Street/));
    await clockAndConfirm(page, 'Clock in');
    await visible(
      page.getByText(
        /^You are 4\d\d m from Harbour Street\. This branch only accepts clocking in within 150 m of it\.$/,
      ),
    );
    await screenshot(page, 'clock-refused-outside');
    await visible(page.getByTestId('clock-hero-card').getByRole('button', { name: 'Clock in' }));
    await expect(page.getByText(/saved offline|queued for later/).count()).resolves.toBe(0);
    // A reload would replay anything queued; there is nothing to replay.
    await page.reload();
    await visible(page.getByTestId('clock-hero-card').getByRole('button', { name: 'Clock in' }));
    const api = await e2e.api(EMPLOYEE, server);
    const open = (
      await api.items<{ checkIn: string | null; checkOut: string | null }>(
        `/api/hr/self/my/attendance?date=${isoDay(new Date())}`,
      )
    ).filter((r) => r.checkIn && !r.checkOut);
    expect(open).toEqual([]);
  });
});

describe('a back end without branch positions or withdrawals', () => {
  let server: DemoServer;
  let employee: Person;

  beforeAll(async () => {
    server = e2e.servers.older;
    employee = await person(server, EMPLOYEE);
  });

  it('shows no distance hint and clocks in with the plain body', async () => {
    const { page } = employee;
    const button = page.getByTestId('clock-hero-card').getByRole('button', { name: 'Clock in' });
    await visible(button);
    await page.waitForTimeout(1500);
    await expect(hint(page).count()).resolves.toBe(0);
    // The strict back end refuses an unknown "accuracy" field: this post must not carry it.
    await button.click();
    await visible(page.getByText('Clock in recorded.'));
  });

  it('offers no withdraw action on pending requests', async () => {
    const { page } = employee;
    await openTab(page, 'My requests');
    await visible(page.getByTestId('request-card').first());
    await expect(page.getByRole('button', { name: 'Withdraw', exact: true }).count()).resolves.toBe(
      0,
    );
  });
});

describe('every page', () => {
  it('threw no uncaught error', () => {
    expect(e2e.errors).toEqual([]);
  });
});
