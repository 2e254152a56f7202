// The offline queue in the browser: the moment of the tap, several tabs of one profile, a
// session changed in another tab, and a replay the server refuses.
import type { BrowserContext, Page } from 'playwright-core';

import {
  AT_HARBOUR_STREET,
  type AttendanceRecord,
  EMPLOYEE,
  eventually,
  MANAGER,
  screenshot,
  visible,
  clockAndConfirm,
  backToFront,
} from './app';
import { browserFixture } from './fixture';

// The limit covers each test separately, so it has to hold several sign-ins and every polling wait
// inside one test.
jest.setTimeout(120_000);

/**
 * Body for the check-ins and check-outs the tests post straight to the API. It takes its
 * coordinates from the position the browser contexts report, so an action sent this way and one
 * tapped in the page come from the same place.
 */
const AT_HARBOUR = {
  lat: AT_HARBOUR_STREET.latitude,
  lng: AT_HARBOUR_STREET.longitude,
  branchId: '',
};
const MINUTE = 60_000;

const e2e = browserFixture();

const newContext = () => e2e.phone({ position: AT_HARBOUR_STREET });
const newPage = async (context: BrowserContext) => (await e2e.tab(context)).page;

/** A person's attendance as the back end holds it, newest first, checked out to begin with. */
async function person(email: string) {
  // The check-out comes before the records are read, so the pages opened later start from "Clock
  // in". Its status is not looked at, unlike the later API check-ins, which must answer 201.
  const api = await e2e.api(email);
  await api.post('/api/hr/self/check-out', AT_HARBOUR);
  // fresh() reverses this list, so the tests that compare records by position rely on the back end
  // answering newest first.
  const records = () => api.items<AttendanceRecord>('/api/hr/self/my/attendance');
  // Ids are compared, not contents: a record that was already there and changes later never counts
  // as fresh.
  const known = new Set((await records()).map((r) => r.id));
  return {
    api,
    /** Records made since this person was set up, oldest first. */
    fresh: async () => (await records()).filter((r) => !known.has(r.id)).reverse(),
  };
}

const hero = (page: Page) => page.getByTestId('clock-hero-card');
const clockButton = (page: Page, name: string) =>
  hero(page).getByRole('button', { name, exact: true });
const queuedNotice = (action: string) =>
  `${action} saved offline. It will be sent when you're back online.`;

/**
 * The switch acts on the whole context, so every tab in it goes offline or online together, but
 * only the given page is polled. Waiting for navigator.onLine keeps the next tap from running
 * while that page still believes in the old state.
 */
async function setOffline(context: BrowserContext, page: Page, offline: boolean) {
  await context.setOffline(offline);
  await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(!offline));
}

describe('the offline queue', () => {
  it('records a clock-in queued offline for minutes at the tap, marked for the manager', async () => {
    const maria = await person(EMPLOYEE);
    const context = await newContext();
    // The page's clock, moved on by hand below; its timers run as usual.
    await context.clock.install();
    // Opened only after the clock is installed, so that the app's scripts run on the controlled
    // clock from their first line.
    const page = await newPage(context);
    await e2e.signIn(page, EMPLOYEE);
    await visible(clockButton(page, 'Clock in'));

    await setOffline(context, page, true);
    await clockAndConfirm(page, 'Clock in');
    await visible(hero(page).getByText(queuedNotice('Clock in')));
    // Seven minutes pass on the phone before the network returns.
    await context.clock.fastForward(7 * MINUTE);
    await setOffline(context, page, false);
    await visible(hero(page).getByText('Queued actions have been sent.'));

    // Polled because the notice in the page and the record in the back end are read separately.
    // Asking for exactly one record also catches a replay that was stored twice.
    const [record] = await eventually(async () => {
      const records = await maria.fresh();
      expect(records).toHaveLength(1);
      return records;
    });
    // The time between the tap and its arrival at the server. A tap at 9:00:00 received at 9:07:05
    // gives 425,000 ms, inside the bounds of 405,000 and 435,000. If either instant is missing,
    // Date.parse('') gives NaN and both comparisons fail. Had the replay stamped the record with
    // its sending time, the difference would be near zero.
    const waited = Date.parse(record.checkInReceivedAt ?? '') - Date.parse(record.checkIn ?? '');
    expect(waited).toBeGreaterThan(7 * MINUTE - 15_000);
    expect(waited).toBeLessThan(7 * MINUTE + 15_000);
    expect(record.capturedOffline).toBe(true);

    // A context of its own, so the manager's sign-in does not replace the employee's session and
    // the page runs on an unshifted clock.
    const manager = await newPage(await newContext());
    await e2e.signIn(manager, MANAGER);
    await manager.goto(`${e2e.server.url}/open-check-ins`);
    await visible(manager.getByText('María José García Fernández'));
    await visible(manager.getByText('Captured offline'));
    await screenshot(manager, 'open-check-ins-captured-offline');
  });

  it('records the actions two tabs queued offline, each once, in the order they were tapped', async () => {
    const layla = await person('layla.haddad@velmaris.example');
    const context = await newContext();
    const first = await newPage(context);
    await e2e.signIn(first, 'layla.haddad@velmaris.example');
    // This tab must be drawn before the check-in is posted through the API, or it would not be
    // offering "Clock in".
    await visible(clockButton(first, 'Clock in'));
    // Clocked in elsewhere: the second tab, opened now, offers the clock-out.
    expect(await layla.api.post('/api/hr/self/check-in', AT_HARBOUR)).toBe(201);
    const second = await newPage(context);
    await second.goto(`${e2e.server.url}/home`);
    await visible(clockButton(second, 'Clock out'));

    await setOffline(context, second, true);
    await clockAndConfirm(second, 'Clock out');
    await visible(hero(second).getByText(queuedNotice('Clock out')));
    // Back at the first tab, which follows the queue the tabs share.
    await backToFront(first);
    // Only valid behind the queued clock-out. The server already holds an open record, so this
    // clock-in is accepted only if the clock-out is replayed first.
    await clockAndConfirm(first, 'Clock in');
    await visible(hero(first).getByText(queuedNotice('Clock in')));
    await screenshot(second, 'two-tabs-queued');

    await setOffline(context, first, false);
    // The first row is the check-in made through the API, closed by the second tab's clock-out;
    // the second row is the first tab's clock-in, still open. Replayed the other way round, the
    // clock-in would meet an open record and no second row would appear.
    await eventually(async () => {
      const records = await layla.fresh();
      expect(records.map((r) => [r.checkIn !== null, r.checkOut !== null])).toEqual([
        [true, true],
        [true, false],
      ]);
    });
    // Both tabs replayed; nothing was recorded twice.
    await first.waitForTimeout(1500);
    // Read again after the pause, because the poll above stops at the first match and would miss a
    // duplicate arriving a moment later.
    expect(await layla.fresh()).toHaveLength(2);
  });

  it('lets the next tab take the queue over when the tab holding it closes', async () => {
    const minh = await person('minh.nguyen@velmaris.example');
    const context = await newContext();
    const first = await newPage(context);
    await e2e.signIn(first, 'minh.nguyen@velmaris.example');
    await visible(clockButton(first, 'Clock in'));
    const second = await newPage(context);
    await second.goto(`${e2e.server.url}/home`);
    await visible(clockButton(second, 'Clock in'));
    // Closed while online and with nothing queued, so the test is about the handover of the lock
    // alone.
    await first.close();
    // The file is released with the tab; the next one takes the lock and opens it, fetching
    // SQLite's code while the network is still there (no service worker here to cache it).
    await eventually(async () =>
      expect(
        await second.evaluate(() =>
          navigator.locks
            .query()
            .then(({ held }) => held?.some((lock) => lock.name === 'velmaris-outbox')),
        ),
      ).toBe(true),
    );
    // The lock shows as held before the file behind it is necessarily open, so the tab gets a
    // second to finish loading before the network goes.
    await second.waitForTimeout(1000);

    await setOffline(context, second, true);
    await clockAndConfirm(second, 'Clock in');
    await visible(hero(second).getByText(queuedNotice('Clock in')));
    await setOffline(context, second, false);
    await visible(hero(second).getByText('Queued actions have been sent.'));
    expect(await minh.fresh()).toHaveLength(1);
  });

  it('replays a check-in and a check-out in tap order although the clock was set back between', async () => {
    const fatima = await person('fatima.benali@velmaris.example');
    const context = await newContext();
    await context.clock.install();
    // Two tabs, both offering the clock-in; the second follows the first's queued clock-in.
    const first = await newPage(context);
    await e2e.signIn(first, 'fatima.benali@velmaris.example');
    await visible(clockButton(first, 'Clock in'));
    const second = await newPage(context);
    await second.goto(`${e2e.server.url}/home`);
    await visible(clockButton(second, 'Clock in'));
    // Fresh records are listed oldest first, so slicing off this many later leaves just those the
    // replay added.
    const before = await fatima.fresh();

    await setOffline(context, first, true);
    await clockAndConfirm(first, 'Clock in');
    await visible(hero(first).getByText(queuedNotice('Clock in')));
    // Sets the pages' clock three hours behind the test's own. With a clock-in tapped at 14:00,
    // the clock-out that follows reads about 11:00, so a queue sorted by time would send the
    // clock-out first.
    await context.clock.setSystemTime(Date.now() - 3 * 60 * MINUTE);
    await backToFront(second);
    await clockAndConfirm(second, 'Clock out');
    await visible(hero(second).getByText(queuedNotice('Clock out')));

    await setOffline(context, first, false);
    await eventually(async () => {
      const added = (await fatima.fresh()).slice(before.length);
      // One row with both ends filled proves the order: a clock-out sent first would have had
      // nothing to close, and the row would still be open.
      expect(added.map((r) => [r.checkIn !== null, r.checkOut !== null])).toEqual([[true, true]]);
    });
  });

  it('follows a sign-in in another tab and never clocks in for the person it showed before', async () => {
    const siddharth = await person('siddharth.iyer@velmaris.example');
    // Both people are set up before any page opens, so whatever either of them gains afterwards
    // came from the tap in the left tab.
    const mateus = await person(MANAGER);
    const context = await newContext();
    const left = await newPage(context);
    await e2e.signIn(left, 'siddharth.iyer@velmaris.example');
    await visible(clockButton(left, 'Clock in'));

    const other = await newPage(context);
    await other.goto(`${e2e.server.url}/home`);
    await other.getByRole('tab', { name: 'Menu', exact: true }).click();
    await other.getByRole('button', { name: 'Sign out' }).click();
    // The sign-out and the new sign-in both happen in the other tab; the left one is neither
    // reloaded nor touched.
    await e2e.signIn(other, MANAGER);

    // The tab left open now shows the manager, and its clock acts for the manager.
    await visible(left.getByText(/Mateus Carvalho/));
    await clockAndConfirm(left, 'Clock in');
    await visible(left.getByText('Clock in recorded.'));
    // The two counts belong together: the tap must land on the manager's records and leave the
    // first person's unchanged.
    expect(await mateus.fresh()).toHaveLength(1);
    expect(await siddharth.fresh()).toEqual([]);
  });

  it('shows the server’s answer when it refuses a replayed action, until dismissed', async () => {
    const priya = await person('priya.sharma@velmaris.example');
    const context = await newContext();
    const page = await newPage(context);
    await e2e.signIn(page, 'priya.sharma@velmaris.example');
    await visible(clockButton(page, 'Clock in'));
    // Posted after the page has drawn its "Clock in" button. The tap is therefore still possible,
    // yet the server holds an open record and will refuse it on replay.
    expect(await priya.api.post('/api/hr/self/check-in', AT_HARBOUR)).toBe(201);

    await setOffline(context, page, true);
    await clockAndConfirm(page, 'Clock in');
    await visible(hero(page).getByText(queuedNotice('Clock in')));
    await setOffline(context, page, false);
    // A locator is looked up anew at each use, so the same one serves to see the message appear
    // and then to count none after "Close".
    const refusal = hero(page).getByText('You are already checked in. Check out first.');
    await visible(refusal);
    await screenshot(page, 'replay-refused');
    await hero(page).getByRole('button', { name: 'Close' }).click();
    await expect(refusal.count()).resolves.toBe(0);
    // The single record is the one made through the API; the refused replay added nothing.
    expect(await priya.fresh()).toHaveLength(1);
  });

  // Kept last, because jest runs a file's tests in order and this one looks back over the pages
  // the others opened.
  it('threw no uncaught error in the pages', () => {
    expect(e2e.errors).toEqual([]);
  });
});
