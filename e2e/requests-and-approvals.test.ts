import type { Locator, Page } from 'playwright-core';

import { EMPLOYEE, eventually, MANAGER, gone, openTab, screenshot, tab, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const COMMENT = 'Stayed for the inventory night count';

const e2e = browserFixture();
let employee: Page;
let manager: Page;

beforeAll(async () => {
  ({ page: employee } = await e2e.page({ as: EMPLOYEE }));
  ({ page: manager } = await e2e.page({ as: MANAGER }));
});

/** The 10th of next month: always in the picker's next page, never today. */
function pickedDay(): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() + 1, 10);
}

const shortDate = (d: Date) =>
  d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const longDate = (d: Date) =>
  d.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The innermost element holding both the text and the button: one request's card. */
function cardWith(page: Page, text: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();
}

const pendingTab = (page: Page) => page.getByRole('tab', { name: /^Pending:? \d+$/ });

async function pendingCount(page: Page): Promise<number> {
  const text = await pendingTab(page).textContent();
  return Number(/\d+/.exec(text ?? '')?.[0]);
}

describe('an employee files a request', () => {
  let before: number;

  it('opens the new-request sheet from the plus button', async () => {
    await openTab(employee, 'My requests');
    await visible(pendingTab(employee));
    before = await pendingCount(employee);
    await employee.getByRole('button', { name: 'New request' }).click();
    await visible(employee.getByRole('dialog').getByRole('heading', { name: 'New request' }));
    await screenshot(employee, 'request-sheet');
  });

  it('files an overtime request for a picked date with a comment', async () => {
    const sheet = employee.getByRole('dialog');
    await sheet.getByRole('radio', { name: 'Overtime' }).click();
    await sheet.getByRole('button', { name: /^Date,/ }).click();
    const picker = employee.getByRole('dialog').filter({ hasText: 'Select date' });
    await picker.getByRole('button', { name: 'Next', exact: true }).click();
    await picker.getByRole('button', { name: '10', exact: true }).click();
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await visible(sheet.getByRole('button', { name: `Date, ${longDate(pickedDay())}` }));
    await sheet.getByLabel('Comment').fill(COMMENT);
    await sheet.getByRole('button', { name: 'Submit request' }).click();
    await gone(employee.getByRole('heading', { name: 'New request' }));
  });

  it('sees it under pending', async () => {
    await visible(employee.getByText(COMMENT, { exact: true }));
    expect(await pendingCount(employee)).toBe(before + 1);
    const day = pickedDay();
    await visible(employee.getByText(`${shortDate(day)} · 1 day`, { exact: true }));
    const api = await e2e.api(EMPLOYEE);
    const mine = await api.items<{
      type: string;
      status: string;
      startDate: string;
      reason: string;
    }>('/api/hr/self/my/leave-requests');
    expect(mine.filter((r) => r.reason === COMMENT)).toEqual([
      expect.objectContaining({ type: 'overtime', status: 'pending', startDate: isoDay(day) }),
    ]);
    await screenshot(employee, 'requests-pending');
  });
});

describe('the manager', () => {
  it('sees five tabs and the team with its counters', async () => {
    for (const name of ['Schedule', 'Team', 'Approvals', 'Open', 'Menu']) {
      await visible(tab(manager, name));
    }
    await openTab(manager, 'Team');
    await visible(manager.getByRole('heading', { name: "TODAY'S ATTENDANCE" }));
    for (const counter of ['Present', 'Late', 'Absent']) {
      await visible(manager.getByText(counter, { exact: true }));
    }
    await visible(manager.getByText(/^Shown: \d+$/));
    await screenshot(manager, 'team');
  });

  it('searches the team and opens an employee sheet', async () => {
    const search = manager.getByLabel('Search by name, role, shift, status or branch');
    await search.fill('María José');
    await visible(manager.getByText('Shown: 1', { exact: true }));
    await manager.getByRole('button', { name: /^María José García Fernández\b/ }).click();
    const sheet = manager.getByTestId('employee-detail-sheet');
    await visible(sheet);
    await visible(sheet.getByText('maria.garcia@velmaris.example'));
    await screenshot(manager, 'team-employee-sheet');
    // The dimmed page above the sheet closes it (the sheet covers the middle of the screen).
    await manager
      .getByRole('button', { name: 'Close', exact: true })
      .first()
      .click({ position: { x: 200, y: 80 } });
    await gone(sheet);
    await manager.getByRole('button', { name: 'Clear search' }).click();
  });

  it('approves the filed request: it leaves the queue and the snack bar confirms', async () => {
    await openTab(manager, 'Approvals');
    const card = cardWith(manager, COMMENT, 'Approve');
    await visible(card);
    await screenshot(manager, 'approvals');
    await card.getByRole('button', { name: 'Approve', exact: true }).click();
    await visible(manager.getByText('Request approved', { exact: true }));
    await gone(manager.getByText(COMMENT, { exact: true }));
    const api = await e2e.api(EMPLOYEE);
    const mine = await api.items<{ status: string; reason: string }>(
      '/api/hr/self/my/leave-requests',
    );
    expect(mine.find((r) => r.reason === COMMENT)?.status).toBe('approved');
  });

  it('rejects another pending request', async () => {
    // The seed varies with the day, so take whichever request is first in the queue.
    const rejects = manager.getByRole('button', { name: 'Reject', exact: true });
    await visible(rejects);
    const before = await rejects.count();
    await rejects.first().click();
    // The reason is optional: the sheet rejects without one too.
    const sheet = manager.getByTestId('reject-sheet');
    await sheet.getByRole('button', { name: 'Reject request', exact: true }).click();
    await visible(manager.getByText('Request rejected', { exact: true }));
    await eventually(async () => expect(await rejects.count()).toBe(before - 1));
  });

  it('sees an employee who clocked in earlier among the open check-ins', async () => {
    const api = await e2e.api(EMPLOYEE);
    expect(
      await api.post('/api/hr/self/check-in', { lat: 38.7076, lng: -9.1365, branchId: '' }),
    ).toBe(201);
    await openTab(manager, 'Open', 'Open check-ins');
    await visible(manager.getByText('María José García Fernández', { exact: true }));
    await screenshot(manager, 'open-check-ins');
  });

  it('threw no uncaught error in either page', () => {
    expect(e2e.errors).toEqual([]);
  });
});
