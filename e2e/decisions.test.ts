/*
 * Works a phone-sized page and the HTTP API side by side: requests are mostly filed through the
 * API, acted on in the browser, and their status is then read back from the server. The tests
 * share the fixture's servers, so what one files stays there for the next, and the manager's tests
 * also share one signed-in page. Requests are told apart by id or by their reason text, not by
 * their place in a list. The closing test reads the page errors gathered by the earlier ones.
 */
import type { Page } from 'playwright-core';

import {
  EMPLOYEE,
  MANAGER,
  eventually,
  gone,
  openTab,
  screenshot,
  visible,
  type DemoApi,
} from './app';
import { browserFixture } from './fixture';

// Deciding and filing requests at phone size: taps that land where they were meant, the
// manager's note and undo, and refusals in the back end's own words.

jest.setTimeout(120_000);

/**
 * Kept apart from EMPLOYEE because the limit test fills this account up to 20 pending requests,
 * after which further filings for it are refused.
 */
const NIGHT = 'bartholomew.featherstonehaugh@velmaris.example';
const COLLEAGUE = 'layla.haddad@velmaris.example';

/**
 * The first key is the default server: calls that name no server go to `app`, so the order of
 * these two matters. Each has its own data, so a request filed on `plain` is not in the queue of
 * `app`.
 */
const e2e = browserFixture({
  servers: {
    app: {},
    plain: { env: { DEMO_FEATURES_OFF: 'decision-notes,decision-undo' } },
  },
});

interface Filed {
  id: string;
  reason: string;
  status: string;
}

/**
 * Shared by the whole file and by both servers, and not reset. A full run files six requests
 * before the limit test, at most twenty in it and two after it: 28 at the most, the last day that
 * February has in every year. Another call to `file` could give a date that does not exist.
 */
let day = 0;
/** An overtime request of next year's, on a day of its own, with a reason that names it. */
async function file(api: DemoApi, reason: string): Promise<string> {
  day += 1;
  // For example, the third call in a run in 2026 files for 2027-02-03. Being next year's, the day
  // stays ahead of today whenever the tests run.
  const date = `${new Date().getFullYear() + 1}-02-${String(day).padStart(2, '0')}`;
  const status = await api.post('/api/hr/self/my/leave-requests', {
    type: 'overtime',
    startDate: date,
    endDate: date,
    days: 1,
    reason,
  });
  expect(status).toBe(201);
  // The post gives back only a status, so the id is looked up by the reason. Reasons must
  // therefore be unique within an account on one server, or the first match could be an older
  // request.
  const mine = await api.items<Filed>('/api/hr/self/my/leave-requests');
  return mine.find((r) => r.reason === reason)!.id;
}

/**
 * Undefined means the request is not in the employee's list, which is how the withdrawal test
 * recognises one that is gone.
 */
async function statusOf(api: DemoApi, id: string): Promise<string | undefined> {
  const mine = await api.items<Filed>('/api/hr/self/my/leave-requests');
  return mine.find((r) => r.id === id)?.status;
}

/** Two taps 350 ms apart on one spot, as a quick thumb makes them. */
async function doubleTap(page: Page, testId: string, button: string): Promise<void> {
  const target = page.getByTestId(testId).getByRole('button', { name: button, exact: true });
  // The box is measured relative to the viewport and the mouse clicks in the same coordinates, so
  // the button has to be in view before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`no ${button} on ${testId}`);
  // The centre is worked out once: a box at x 20 and 100 wide gives x 70. Both taps use that point
  // even if the list moves in between.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks instead of the locator's own click, which would find the button again and
  // wait for it. Here the second tap must hit whatever is under the point by then.
  await page.mouse.click(x, y);
  await page.waitForTimeout(350);
  await page.mouse.click(x, y);
}

/** The approvals tab loaded afresh: another tab first, so the queue is read again. */
async function openApprovals(page: Page): Promise<void> {
  await openTab(page, 'Team');
  await openTab(page, 'Approvals');
}

describe('a manager deciding', () => {
  let manager: Page;
  let employee: DemoApi;

  beforeAll(async () => {
    // One sign-in serves the three tests below, so the page carries its state from one to the
    // next; `openApprovals` gives each a fresh queue.
    ({ page: manager } = await e2e.page({ as: MANAGER }));
    employee = await e2e.api(EMPLOYEE);
  });

  it('decides one request for two taps on Approve', async () => {
    const first = await file(employee, 'Double tap: the one meant');
    const next = await file(employee, 'Double tap: the one below');
    await openApprovals(manager);
    // The second request has to be in the queue before the taps, or there would be nothing for a
    // stray tap to approve.
    await visible(manager.getByTestId(`request-${next}`));
    await doubleTap(manager, `request-${first}`, 'Approve');
    // The decided card is still in the list at this point and shows its outcome in place; it
    // leaves only later, which `gone` waits for below.
    await visible(manager.getByTestId(`request-${first}`).getByTestId('decision-outcome'));
    await screenshot(manager, 'approvals-decided-in-place');
    await eventually(async () => expect(await statusOf(employee, first)).toBe('approved'));
    await gone(manager.getByTestId(`request-${first}`));
    // Read after the first card has left, when a second tap that reached the neighbour would show
    // as approved.
    expect(await statusOf(employee, next)).toBe('pending');
    await visible(manager.getByTestId(`request-${next}`).getByRole('button', { name: 'Approve' }));
  });

  it('rejects with a reason the employee then reads on the card', async () => {
    const id = await file(employee, 'Asked for the stocktake night');
    const note = 'We are short-staffed that week.';
    await openApprovals(manager);
    await manager.getByTestId(`request-${id}`).getByRole('button', { name: 'Reject' }).click();
    const sheet = manager.getByTestId('reject-sheet');
    await sheet.getByLabel('Reason (optional)').fill(note);
    await screenshot(manager, 'reject-sheet');
    await sheet.getByRole('button', { name: 'Reject request', exact: true }).click();
    await visible(manager.getByText('Request rejected', { exact: true }));
    await eventually(async () => expect(await statusOf(employee, id)).toBe('rejected'));

    // A separate phone with its own storage, opened after the server has the rejection, so the
    // employee's list loads with the decision in it.
    const { page } = await e2e.page({ as: EMPLOYEE });
    await openTab(page, 'My requests');
    // The tab's name carries a count that depends on the data, so any number is accepted:
    // "Rejected 3" and "Rejected: 3" both match.
    await page.getByRole('tab', { name: /^Rejected:? \d+$/ }).click();
    await visible(page.getByLabel(`Manager's note: ${note}`));
    await screenshot(page, 'request-with-note');
  });

  it('takes an approval back with Undo: the request is pending again', async () => {
    const id = await file(employee, 'Undo me');
    await openApprovals(manager);
    await manager.getByTestId(`request-${id}`).getByRole('button', { name: 'Approve' }).click();
    await manager.getByRole('button', { name: 'Undo', exact: true }).click();
    // Waited for before the status is read: the request was pending before the approval too, so
    // the check below could otherwise pass on a decision that had not yet arrived.
    await visible(manager.getByText('Decision undone. The request is pending again.'));
    await eventually(async () => expect(await statusOf(employee, id)).toBe('pending'));
    await visible(manager.getByTestId(`request-${id}`).getByRole('button', { name: 'Approve' }));
  });
});

describe('an employee filing and withdrawing', () => {
  it('marks only the withdrawn card, never the one that moves up', async () => {
    const api = await e2e.api(EMPLOYEE);
    const below = await file(api, 'Withdraw: stays');
    const withdrawn = await file(api, 'Withdraw: goes');
    const { page } = await e2e.page({ as: EMPLOYEE });
    await openTab(page, 'My requests');
    // The cards share one test id, so this one is picked by its reason. The locator is resolved
    // again at each use and cannot slide over to the card that takes its place.
    const card = page.getByTestId('request-card').filter({ hasText: 'Withdraw: goes' });
    // Exact, because a plain match on "Withdraw" would also accept the "Withdraw request" button
    // of the question that follows.
    await card.getByRole('button', { name: 'Withdraw', exact: true }).click();
    // The question swapped in under the finger waits a moment before it takes a tap.
    await card.getByRole('button', { name: 'Withdraw request', exact: true }).click();
    await gone(page.getByText('Withdraw: goes', { exact: true }));
    const stays = page.getByTestId('request-card').filter({ hasText: 'Withdraw: stays' });
    await visible(stays.getByRole('button', { name: 'Withdraw', exact: true }));
    // `count` does not wait, so it is read only once the remaining card is known to show its
    // ordinary button.
    expect(await page.getByText('Withdrawing…').count()).toBe(0);
    expect([await statusOf(api, withdrawn), await statusOf(api, below)]).toEqual([
      undefined,
      'pending',
    ]);
  });

  it('shows the back end’s sentence for the 21st pending request', async () => {
    const api = await e2e.api(NIGHT);
    const pending = (await api.items<Filed>('/api/hr/self/my/leave-requests')).filter(
      (r) => r.status === 'pending',
    ).length;
    // Tops the account up to 20, whatever it starts with: with 3 pending it files numbers 4 to 20,
    // with 20 or more it files none.
    for (let i = pending; i < 20; i += 1) await file(api, `Pending number ${i + 1}`);
    const { page } = await e2e.page({ as: NIGHT });
    await openTab(page, 'My requests');
    await page.getByRole('button', { name: 'New request' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'New request' });
    await sheet.getByRole('radio', { name: 'Overtime' }).click();
    await sheet.getByRole('button', { name: 'Submit request' }).click();
    await visible(
      page.getByText(
        'You already have 20 requests waiting for a decision. Please wait for one to be decided first.',
      ),
    );
    await screenshot(page, 'request-limit');
  });

  it('refuses a leave that overlaps one already asked for, naming its dates', async () => {
    const api = await e2e.api(COLLEAGUE);
    const today = new Date();
    // Built from local date parts, since `toISOString` gives the UTC day, which near midnight can
    // be a different one.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Day overflow rolls into the next month: on 31 January, day 32 becomes 1 February.
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // Refused already when the seed has leave on these days: either way one is in the way.
    await api.post('/api/hr/self/my/leave-requests', {
      type: 'leave',
      startDate: iso(today),
      endDate: iso(later),
      reason: 'Family visit',
    });
    const { page } = await e2e.page({ as: COLLEAGUE });
    await openTab(page, 'My requests');
    await page.getByRole('button', { name: 'New request' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'New request' });
    // Sent with the form's starting values, so the refusal depends on those touching today or
    // tomorrow.
    await sheet.getByRole('button', { name: 'Submit request' }).click();
    // The pattern takes one day ("on") or a range ("from … to"), pending or approved, because the
    // leave in the way may be the seed's instead of the one posted above.
    await visible(
      page.getByText(
        /^You already have leave (on|from) \d+ \w+ \d{4}( to \d+ \w+ \d{4})? \((pending|approved)\)\. Choose days outside it\.$/,
      ),
    );
    // The refusal leaves the form open, so the dates can still be changed.
    await visible(sheet.getByRole('heading', { name: 'New request' }));
    await screenshot(page, 'request-overlap');
  });
});

describe('the range picker', () => {
  it('opens on this month, and refuses a last day typed before the first', async () => {
    const { page } = await e2e.page({ as: 'chen.wei@velmaris.example' });
    await openTab(page, 'My requests');
    await page.getByRole('button', { name: 'New request' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'New request' });
    await sheet.getByRole('radio', { name: 'Several days' }).click();
    // No last day yet: it cannot be sent.
    await sheet.getByRole('button', { name: 'Submit request' }).click();
    await visible(page.getByText('Choose the last day of the request.', { exact: true }));

    // The button's name goes on with the chosen dates, so only its start is matched.
    await sheet.getByRole('button', { name: /^Dates,/ }).click();
    // Found by its save button: its title makes way for the message.
    const picker = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Save', exact: true }) });
    const month = new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const title = picker.getByText(month, { exact: true }).first();
    await visible(title);
    const box = await title.boundingBox();
    // The month of the chosen day is the first one in view, not the one before.
    expect(box!.y).toBeLessThan(400);
    await picker.getByRole('button', { name: 'Type in date' }).click();
    const year = new Date().getFullYear() + 1;
    const [start, end] = [picker.getByRole('textbox').nth(0), picker.getByRole('textbox').nth(1)];
    // Typed month first, the order of the fixture's default `en-US` locale.
    await start.fill(`02/20/${year}`);
    await end.fill(`02/17/${year}`);
    await visible(picker.getByText(/The last day can.t be before the first day\./));
    await screenshot(page, 'range-backwards');
    // `force` skips Playwright's checks that the button can be clicked, so the click is tried even
    // if Save is disabled. The message still showing afterwards means the picker did not close on
    // a backwards range.
    await picker.getByRole('button', { name: 'Save', exact: true }).click({ force: true });
    await visible(picker.getByText(/The last day can.t be before the first day\./));
    // Correcting the last day alone is enough: 20 to 23 February is in order, and the form's
    // button then shows that range.
    await end.fill(`02/23/${year}`);
    await picker.getByRole('button', { name: 'Save', exact: true }).click();
    await visible(sheet.getByRole('button', { name: /^Dates, .*Feb 20 – .*Feb 23, \d{4}$/ }));
  });
});

describe('against a back end without notes and undo', () => {
  it('rejects at once and offers no undo, as before', async () => {
    // Handed to both the API and the page; leaving it out of either would fall back to `app`,
    // where notes and undo are on.
    const server = e2e.servers.plain;
    const api = await e2e.api(EMPLOYEE, server);
    const toReject = await file(api, 'Plain: reject');
    const toApprove = await file(api, 'Plain: approve');
    const { page } = await e2e.page({ as: MANAGER, server });
    await openApprovals(page);
    await page.getByTestId(`request-${toReject}`).getByRole('button', { name: 'Reject' }).click();
    await visible(page.getByText('Request rejected', { exact: true }));
    // Counted after the confirmation has appeared, so a sheet that was merely slow to open cannot
    // be missed.
    expect(await page.getByTestId('reject-sheet').count()).toBe(0);
    await page.getByTestId(`request-${toApprove}`).getByRole('button', { name: 'Approve' }).click();
    await visible(page.getByText('Request approved', { exact: true }));
    expect(await page.getByRole('button', { name: 'Undo', exact: true }).count()).toBe(0);
    await eventually(async () =>
      expect([await statusOf(api, toReject), await statusOf(api, toApprove)]).toEqual([
        'rejected',
        'approved',
      ]),
    );
  });
});

// Jest runs a file's tests in the order they are defined, so this one has to stay last to cover
// the pages opened above.
test('threw no uncaught error in any page', () => {
  expect(e2e.errors).toEqual([]);
});
