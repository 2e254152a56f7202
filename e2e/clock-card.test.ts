// The clock card in a person's hands: a double tap that cannot undo a punch, the questions
// before a clock-out and before an early or outside clock-in, where the punch was recorded,
// the clock page, a second tab that follows, and a punch queued across a sign-out.
import type { BrowserContext, Page } from 'playwright-core';

import {
  AT_HARBOUR_STREET,
  type AttendanceRecord,
  backToFront,
  clockAndConfirm,
  EMPLOYEE,
  eventually,
  MANAGER,
  screenshot,
  signInOnShownPage,
  visible,
} from './app';
import { browserFixture } from './fixture';

// The limit covers hooks as well as tests, and several tests here add fixed pauses to their
// browser work.
jest.setTimeout(120_000);

/**
 * Used only by the two-tab tests, so their punches do not mix with those of the employee or the
 * manager.
 */
const OWNER = 'eleanor.whitfield@velmaris.example';
// About 5 km north of the branch.
const FIVE_KM_NORTH = { latitude: AT_HARBOUR_STREET.latitude + 0.045, longitude: -9.1365 };
/**
 * The same place under the field names the API calls send; the browser's position uses latitude
 * and longitude.
 */
const AT_HARBOUR = { lat: AT_HARBOUR_STREET.latitude, lng: AT_HARBOUR_STREET.longitude };

const e2e = browserFixture();

const hero = (page: Page) => page.getByTestId('clock-hero-card');
/**
 * The name must match exactly and inside the card, so buttons in the confirmation sheet, such as
 * "Clock in anyway", are not picked up.
 */
const clockButton = (page: Page, name: string) =>
  hero(page).getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('confirm-sheet');

/** A person checked out to begin with, and the records made since. */
async function person(email: string) {
  const api = await e2e.api(email);
  // Closes a shift left open by earlier tests. It has to come before the ids are noted, so that
  // fresh() holds nothing from before this call.
  await api.post('/api/hr/self/check-out', AT_HARBOUR);
  const records = () => api.items<AttendanceRecord>('/api/hr/self/my/attendance');
  const known = new Set((await records()).map((r) => r.id));
  return {
    api,
    // Asks the back end again on each call, so a test can compare the state before and after a
    // tap.
    fresh: async () => (await records()).filter((r) => !known.has(r.id)),
  };
}

/** A moment of today on the page's clock: the question for an early clock-in depends on it. */
function today(hours: number, minutes: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

async function tapAt(page: Page, point: { x: number; y: number }) {
  // A raw click at a point goes to whatever lies there at that moment. A locator click would first
  // wait for its target to be ready, which a real second tap does not do.
  await page.mouse.click(point.x, point.y);
}

async function centreOf(page: Page, testId: string) {
  // boundingBox() gives null for an element that is not visible, and the error then names it. For
  // a box at x 20 with width 100, the centre is x 70.
  const box = await page.getByTestId(testId).last().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the clock card', () => {
  // The tests of this block share one page and one person and must run in order: the question is
  // refused, the clock-in made, the clock-out refused and then confirmed.
  let context: BrowserContext;
  let page: Page;
  let maria: Awaited<ReturnType<typeof person>>;

  beforeAll(async () => {
    // The person is checked out through the API before the page opens, so the card starts by
    // offering Clock in.
    maria = await person(EMPLOYEE);
    context = await e2e.phone({ position: AT_HARBOUR_STREET });
    ({ page } = await e2e.tab(context, EMPLOYEE));
  });
  afterAll(() => context.close());

  it('asks before a clock-in long before the shift, and a no sends nothing', async () => {
    // María's shift starts at 13:00.
    await page.clock.install({ time: today(10, 34) });
    await e2e.signIn(page, EMPLOYEE);
    await clockButton(page, 'Clock in').click();
    await visible(sheet(page).getByText('Your shift starts at 1:00 PM. Clock in now?'));
    await screenshot(page, 'clock-early-question');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    await visible(clockButton(page, 'Clock in'));
    // Read from the back end, since the card would still say Clock in if a punch had been sent but
    // not yet shown.
    expect(await maria.fresh()).toEqual([]);
  });

  it('shows the clocked-in state on the clock page', async () => {
    // The same early clock-in, this time confirmed. It creates the one open record the next two
    // tests work on.
    await clockButton(page, 'Clock in').click();
    await sheet(page).getByTestId('confirm-sheet-confirm').click();
    await visible(page.getByText('Clock in recorded.'));
    // A full page load, so the clocked-in state cannot simply be left over in the memory of the
    // previous page.
    await page.goto(`${e2e.server.url}/clock`);
    await visible(clockButton(page, 'Clock out'));
    const panel = page.getByTestId('clock-detail-panel');
    await visible(panel.getByText('Clocked in', { exact: true }));
    await visible(panel.getByText('1:00 PM – 9:00 PM'));
    await visible(hero(page).getByText('Harbour Street'));
    await screenshot(page, 'clock-page-clocked-in');
  });

  it('asks before a clock-out, stating time and place, and a no keeps the person in', async () => {
    await clockButton(page, 'Clock out').click();
    // The digits are left open because the page's clock has moved on since it was set.
    await visible(sheet(page).getByText(/^Clock out at \d{1,2}:\d{2} [AP]M, Harbour Street\?$/));
    await screenshot(page, 'clock-out-question');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await sheet(page).waitFor({ state: 'hidden' });
    const [open] = await maria.fresh();
    expect(open.checkOut).toBeNull();
  });

  it('two taps 350 ms apart on Clock out leave the person clocked out', async () => {
    await clockButton(page, 'Clock out').click();
    // Taps land where the button is once the sheet has slid in.
    await page.getByTestId('confirm-sheet-confirm').click({ trial: true });
    // Measured once and kept, because after the first tap the sheet may be gone and could not be
    // measured again.
    const confirm = await centreOf(page, 'confirm-sheet-confirm');
    await tapAt(page, confirm);
    await page.waitForTimeout(350);
    // The second tap of a double tap, where the first one landed and on the card's button.
    await tapAt(page, confirm);
    await tapAt(page, await centreOf(page, 'clock-button'));
    await visible(clockButton(page, 'Clock in'));
    // Gives a stray second punch time to reach the back end. It would show up as a second record,
    // which the length check below catches.
    await page.waitForTimeout(2000);
    const records = await maria.fresh();
    expect(records).toHaveLength(1);
    expect(records[0].checkOut).not.toBeNull();
  });
});

describe('a punch queued across a sign-out', () => {
  it('warns before signing out, and sends it on the next sign-in without a reload', async () => {
    // Noted anew here, so the finished record from the block above does not count as fresh.
    const maria = await person(EMPLOYEE);
    // As an installed app: the service worker serves the app's code without a network.
    const { context, page } = await e2e.page({
      as: EMPLOYEE,
      position: AT_HARBOUR_STREET,
      serviceWorkers: 'allow',
    });
    // Ready means a worker is active, and the controller check that follows means it handles this
    // page's requests. Both must hold before the network goes. The then() returns a plain true,
    // which can be passed out of the page.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await eventually(async () =>
      expect(await page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true),
    );
    await visible(clockButton(page, 'Clock in'));
    await context.setOffline(true);
    await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(false));
    await clockAndConfirm(page, 'Clock in');
    await visible(hero(page).getByText('1 action waiting to be sent'));
    // Marks this page: a reload would lose it.
    await page.evaluate(() => Object.assign(window, { clockCardRun: 'kept' }));

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await visible(
      sheet(page).getByText(
        '1 action is waiting to be sent. It will be sent when you sign in again.',
      ),
    );
    await screenshot(page, 'sign-out-waiting');
    await sheet(page).getByTestId('confirm-sheet-confirm').click();
    // The network stays off until the login page is shown, so the queue cannot go out under the
    // old session.
    await page.waitForURL((url) => url.pathname === '/login');

    await context.setOffline(false);
    await eventually(async () => expect(await page.evaluate(() => navigator.onLine)).toBe(true));
    // Back online but signed out: nobody's session sends it.
    await page.waitForTimeout(1000);
    expect(await maria.fresh()).toEqual([]);

    // Signs in on the page as it stands, since a navigation would load the app again and lose the
    // marker set above.
    await signInOnShownPage(page, EMPLOYEE);
    // The queued punch goes out some time after sign-in, so the records are polled until exactly
    // one is open.
    await eventually(async () =>
      expect((await maria.fresh()).filter((r) => r.checkOut === null)).toHaveLength(1),
    );
    await visible(clockButton(page, 'Clock out'));
    expect(await page.evaluate(() => (window as { clockCardRun?: string }).clockCardRun)).toBe(
      'kept',
    );
    await context.close();
  });
});

describe('where a punch was made', () => {
  it('a clock-in 5 km away asks first and then shows "Outside Harbour Street · 5.0 km"', async () => {
    const mateus = await person(MANAGER);
    // 0.045 degrees of latitude, at about 111.2 km a degree, is 5.0 km, the figure expected in the
    // texts below.
    const context = await e2e.phone({ position: FIVE_KM_NORTH });
    const { page } = await e2e.tab(context, MANAGER);
    // Mateus's shift started at 07:00: the card says he is late, not "Ready".
    await page.clock.install({ time: today(10, 46) });
    await e2e.signIn(page, MANAGER);
    await visible(hero(page).getByText('Late · shift started 7:00 AM'));
    await visible(hero(page).getByText('Late', { exact: true }));
    await visible(hero(page).getByText('5.0 km from Harbour Street'));
    await clockButton(page, 'Clock in').click();
    await visible(sheet(page).getByText("You're 5.0 km from Harbour Street, outside the branch."));
    await screenshot(page, 'clock-in-outside-question');
    await sheet(page).getByRole('button', { name: 'Clock in anyway' }).click();
    await visible(page.getByText('Clock in recorded.'));
    await visible(
      hero(page).getByTestId('clock-place').getByText('Outside Harbour Street · 5.0 km'),
    );
    // Checked after the outside text is visible, because count() does not wait for the card to
    // settle.
    expect(await hero(page).getByText('Location: Harbour Street').count()).toBe(0);
    await screenshot(page, 'clock-in-outside-recorded');
    const records = await mateus.fresh();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ outsideBranch: true });
    await context.close();
  });
});

describe('two tabs', () => {
  it('tab B follows tab A’s clock-out within 3 s of coming to the front', async () => {
    const owner = await person(OWNER);
    // Made through the API after the known ids were noted, so this record is among the fresh ones.
    await owner.api.post('/api/hr/self/check-in', AT_HARBOUR);
    const context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const a = (await e2e.tab(context, 'tab A')).page;
    await e2e.signIn(a, OWNER);
    const b = (await e2e.tab(context, 'tab B')).page;
    // Tabs of one context share their storage, so the second tab opens the home page without
    // signing in itself.
    await b.goto(`${e2e.server.url}/home`);
    await visible(clockButton(b, 'Clock out'));
    // Both tabs must show the old state first, or the change in tab B would prove nothing.
    await visible(clockButton(a, 'Clock out'));

    await a.bringToFront();
    await clockAndConfirm(a, 'Clock out');
    await visible(a.getByText('Clock out recorded.'));
    await b.bringToFront();
    // The 3 seconds are the promise being tested, so the limit is given here rather than left to
    // the helper.
    await clockButton(b, 'Clock in').waitFor({ state: 'visible', timeout: 3000 });
    expect((await owner.fresh()).every((r) => r.checkOut !== null)).toBe(true);
    await context.close();
  });

  it('a clock-out on another phone shows within 3 s of the page coming back to the front', async () => {
    // Uses the plain API client without a check-out first, so it depends on the test before having
    // left the owner clocked out.
    const owner = await e2e.api(OWNER);
    await owner.post('/api/hr/self/check-in', AT_HARBOUR);
    const context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const { page } = await e2e.tab(context, OWNER);
    await e2e.signIn(page, OWNER);
    await visible(clockButton(page, 'Clock out'));
    // Sent only once the page shows Clock out, so the page has to learn of the change when it
    // returns to the front.
    await owner.post('/api/hr/self/check-out', AT_HARBOUR);
    await backToFront(page);
    await clockButton(page, 'Clock in').waitFor({ state: 'visible', timeout: 3000 });
    await context.close();
  });

  it('a clock-out refused because it happened elsewhere says so and shows the state', async () => {
    const owner = await e2e.api(OWNER);
    await owner.post('/api/hr/self/check-in', AT_HARBOUR);
    const context = await e2e.phone({ position: AT_HARBOUR_STREET });
    const { page } = await e2e.tab(context, OWNER);
    await e2e.signIn(page, OWNER);
    await visible(clockButton(page, 'Clock out'));
    // Another phone clocks out; this page has not heard of it yet.
    await owner.post('/api/hr/self/check-out', AT_HARBOUR);
    // The page still offers Clock out although the shift is closed, so the tap sends a punch the
    // back end has to turn down.
    await clockAndConfirm(page, 'Clock out');
    await visible(hero(page).getByText(/^You were already clocked out at \d{1,2}:\d{2} [AP]M\.$/));
    await visible(clockButton(page, 'Clock in'));
    await context.close();
  });
});

it('threw no uncaught error in any page', () => {
  expect(e2e.errors).toEqual([]);
});
