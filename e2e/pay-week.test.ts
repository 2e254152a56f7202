// The pay week in the browser: a missed punch proposed, approved and audited; the manager's
// team week with its exceptions and sign-off; the employee's week against the schedule.
import type { Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, eventually, screenshot, visible, type AttendanceRecord } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const NIGHT_WORKER = 'bartholomew.featherstonehaugh@velmaris.example';
// The night worker's branch is managed by her.
const NIGHT_MANAGER = 'aiko.tanaka@velmaris.example';

const e2e = browserFixture();

/**
 * Built from local calendar fields, since toISOString would give the UTC day, which can differ
 * around midnight. The zero padding, 3 to "03", makes these strings sort and compare in date
 * order.
 */
function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The end is null while a break is still running.
 */
interface BreakSpan {
  start: string;
  end: string | null;
}

/** A time as the English app writes it, "2:37 AM", to the minute the correction form keeps. */
function clockText(instant: string): string {
  // Hours 0 and 12 both leave 0 after the remainder and become 12, so 00:05 reads "12:05 AM" and
  // 13:05 reads "1:05 PM". Seconds are dropped. The hours follow the test process's time zone, so
  // they match the page only when the browser uses the same one.
  const time = new Date(instant);
  const hours = time.getHours() % 12 || 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes} ${time.getHours() < 12 ? 'AM' : 'PM'}`;
}

async function signedIn(email: string): Promise<Page> {
  return (await e2e.page({ as: email, via: 'session' })).page;
}

describe('a missed clock-out', () => {
  it('is proposed as 22:00–06:00, approved by the manager and shown with its audit line', async () => {
    const api = await e2e.api(NIGHT_WORKER);
    // A day whose 06:00 the morning after has passed: a clock-out then is not in the future.
    const latestDay = localDay(new Date(Date.now() - 6 * 60 * 60 * 1000));
    // The filter below leaves out latestDay itself. At 03:00, six hours back is yesterday, so
    // yesterday is skipped because its shift would end at 06:00 today, still ahead. At 07:00, six
    // hours back is today, and yesterday qualifies.
    const days = await api.items<AttendanceRecord & { breaks?: BreakSpan[] }>(
      '/api/hr/self/my/attendance',
    );
    // The latest past day: near the top of the history, drawn without scrolling.
    const day = days
      .filter((d) => d.date < latestDay && d.checkIn !== null)
      .sort((a, b) => (a.date < b.date ? 1 : -1))[0];
    // Without a past day that has a check-in there is nothing to correct, so the test stops here
    // and not at a later, less clear step.
    expect(day).toBeDefined();
    // The form opens on the day's recorded breaks, which stay beside the new times.
    const kept = (day!.breaks ?? []).map((b) => `${clockText(b.start)}–${clockText(b.end!)}`);
    // The parts the audit line must show after the change. With one break from noon to half past,
    // they are "10:00 PM–6:00 AM" and "breaks 12:00 PM–12:30 PM"; without breaks, the times stand
    // alone.
    const after = ['10:00 PM–6:00 AM', ...(kept.length ? [`breaks ${kept.join(', ')}`] : [])];

    const employee = await signedIn(NIGHT_WORKER);
    await employee.goto(`${e2e.server.url}/history`);
    await employee.getByTestId(`propose-times-${day!.date}`).first().click();
    // The fields take 24-hour times. A check-out earlier in the day than the check-in stands for
    // the following morning.
    await employee.getByTestId('correction-check-in').fill('22:00');
    await employee.getByTestId('correction-check-out').fill('06:00');
    // The reason doubles as a marker: the manager's card and the audit line are both found by this
    // text.
    await employee.getByTestId('correction-reason').fill('I forgot to clock out');
    await screenshot(employee, 'pay-week/correction-form');
    await employee.getByTestId('correction-send').click();
    await visible(employee.getByText('Correction sent'));

    const manager = await signedIn(NIGHT_MANAGER);
    await manager.goto(`${e2e.server.url}/approvals`);
    // Looked up anew at each use, so after the approval the count drops to 0 once the card has
    // left the list.
    const card = manager
      .locator('[data-testid^="request-"]')
      .filter({ has: manager.getByTestId('correction-comparison') })
      .filter({ hasText: 'I forgot to clock out' });
    await visible(card.getByText('10:00 PM–6:00 AM'));
    await screenshot(manager, 'pay-week/approval-side-by-side');
    await card.getByRole('button', { name: 'Approve' }).click();
    await eventually(async () => expect(await card.count()).toBe(0));

    await employee.goto(`${e2e.server.url}/history`);
    const audit = employee.getByTestId('audit-lines').filter({ hasText: 'I forgot to clock out' });
    // The pattern is tied to the end of the line: after the arrow come the new times and kept
    // breaks, joined by " · ", and nothing more. What stands before the arrow is left open.
    await visible(audit.getByText(new RegExp(`→ ${after.join(' · ')}$`)));
    await visible(audit.getByText(/Aiko Tanaka/));
    await screenshot(employee, 'pay-week/history-audit');
  });
});

describe('the manager’s team week', () => {
  it('lists the people with exceptions first and signs one week off', async () => {
    const page = await signedIn(MANAGER);
    await page.goto(`${e2e.server.url}/team-week`);
    const cards = page.locator('[data-testid^="team-week-e"]');
    // Needed before the read below, which does not wait: an empty list would give an empty string,
    // and the order pattern accepts that.
    await visible(cards.first());
    // Reduces each card to one word, in page order. "check,check,clear" passes the pattern below,
    // while "clear,check" fails.
    const pills = await cards.evaluateAll((nodes) =>
      nodes.map((node) => (/To check: \d+/.test(node.textContent ?? '') ? 'check' : 'clear')),
    );
    // Every card with exceptions comes before every card without.
    expect(pills.join(',')).toMatch(/^(check,)*(check|clear)?(,clear)*$/);
    await screenshot(page, 'pay-week/team-week');

    const first = cards.first();
    // Read before the click, because signing off replaces this button with one to reopen the week.
    const name = await first
      .getByRole('button', { name: /^Sign off the week of / })
      .getAttribute('aria-label');
    await first.getByRole('button', { name: /^Sign off the week of / }).click();
    await visible(page.getByText('Week signed off.'));
    // What remains of the label is the person's name, which ties the "Reopen" button to the same
    // card that was signed off.
    const person = name!.replace('Sign off the week of ', '');
    await visible(page.getByRole('button', { name: `Reopen the week of ${person}` }));
  });
});

describe('the employee’s week', () => {
  it('shows worked against scheduled for every day', async () => {
    const page = await signedIn(EMPLOYEE);
    await page.goto(`${e2e.server.url}/week`);
    await visible(page.getByTestId('my-week-totals').getByText('Worked'));
    await visible(page.getByTestId('my-week-totals').getByText('Scheduled'));
    const days = page.locator('[data-testid^="week-day-"]');
    await eventually(async () => expect(await days.count()).toBe(7));
    const lines = await days.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    // Each day must show either worked time "of" scheduled time or a day off, so a blank day
    // fails.
    for (const line of lines) expect(line).toMatch(/ of |Day off/);
    await screenshot(page, 'pay-week/my-week');
    await page.getByText('Last week', { exact: true }).click();
    await eventually(async () => expect(await days.count()).toBe(7));
  });
});
