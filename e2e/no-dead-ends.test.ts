// A way back from every page, failures that say what happened, and a web build that
// survives a bad network.
import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  EMPLOYEE,
  MANAGER,
  eventually,
  openTab,
  pathOf,
  screenshot,
  signInOnShownPage,
  visible,
  waitForPath,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const OWNER = 'eleanor.whitfield@velmaris.example';

const e2e = browserFixture();

/**
 * The path /home is shared by the tabs, so this heading is what proves that the menu tab is the
 * one showing.
 */
const menuHeading = (page: Page) => page.getByRole('heading', { name: 'Menu', exact: true });

// These tests share one page and run in order: the comment test starts on /requests where the
// sheet test ended, and the last test reads the errors gathered by those before it.
describe('a way back from every page', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ context, page, errors } = await e2e.page({ as: EMPLOYEE }));
  });
  afterAll(() => context.close());

  /**
   * Tile title and the heading of the page it opens. Claims opens the request sheet over its
   * page and Directory is a manager's: `navigation.test.ts` goes back from both.
   */
  const PAGES: readonly (readonly [string, string])[] = [
    ['History', 'History'],
    ['Leaderboard', 'Leaderboard'],
    ['Penalties', 'Penalties'],
    ['Breaks', 'Clock'],
    ['Payroll', 'Payroll'],
  ];

  // Starts from the tab bar, so the page must be on the home shell. Each run of the loop below
  // ends there, which lets the next one begin.
  async function openTile(title: string, heading: string) {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: new RegExp(`^${title}\\b`) }).click();
    await visible(page.getByRole('heading', { name: heading, exact: true }));
  }

  for (const [title, heading] of PAGES) {
    it(`from the ${title} tile's page, the header's back and the browser's back both return to the menu tab`, async () => {
      await openTile(title, heading);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForPath(page, '/home');
      await visible(menuHeading(page));

      // Opens the page a second time because the header's button has already left it; each way
      // back gets its own visit.
      await openTile(title, heading);
      await page.goBack();
      await waitForPath(page, '/home');
      await visible(menuHeading(page));
      // Still in the app: the page was not left for the one before it.
      expect(new URL(page.url()).origin).toBe(e2e.server.url);
    });
  }

  it('closes a sheet on the browser back and stays on its page', async () => {
    await page.goto(`${e2e.server.url}/requests`);
    await visible(page.getByRole('heading', { name: 'My requests', exact: true }));
    await page.getByRole('button', { name: 'New request' }).click();
    const comment = page.getByTestId('request-comment');
    await visible(comment);
    await page.goBack();
    // Polled, because the sheet may take a moment to leave the page after the browser has gone
    // back. The path below is read just once, so it must come after this.
    await eventually(async () => expect(await comment.count()).toBe(0));
    expect(pathOf(page)).toBe('/requests');
    await visible(page.getByRole('heading', { name: 'My requests', exact: true }));
  });

  it('stops the comment at 1,000 characters and shows the count', async () => {
    await page.getByRole('button', { name: 'New request' }).click();
    const comment = page.getByTestId('request-comment');
    // One character over the limit, the smallest overrun: 1001 go in, 1000 must remain and the
    // counter must read 1000 / 1000.
    await comment.fill('x'.repeat(1001));
    expect((await comment.inputValue()).length).toBe(1000);
    await visible(page.getByText('1000 / 1000'));
    await screenshot(page, 'request-comment-full');
    // Closes the sheet by its history entry, as in the test before.
    await page.goBack();
  });

  it('shows the app’s own not-found page with a way home', async () => {
    await page.goto(`${e2e.server.url}/no-such-page`);
    await visible(page.getByRole('heading', { name: 'Page not found' }).first());
    // Looks for the quoted key of a raw JSON answer, which would mean that the server's reply was
    // shown in place of the app's page. It is read after the heading has appeared, since count()
    // doesn't wait.
    expect(await page.getByText(/"message"/).count()).toBe(0);
    await screenshot(page, 'not-found');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await waitForPath(page, '/home');
  });

  it('tells an employee that /approvals is for managers, with a way home and no retry', async () => {
    await page.goto(`${e2e.server.url}/approvals`);
    await visible(page.getByText('For managers only'));
    // The refusal comes from the employee's role, so asking again would only bring the same
    // answer.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await screenshot(page, 'approvals-employee');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await waitForPath(page, '/home');
  });

  it('threw no uncaught error in the page', () => {
    // Covers the page shared by this group only; the tests further down open pages of their own.
    expect(errors).toEqual([]);
  });
});

describe('sign-in', () => {
  it('lands on /payroll after a launch link to it, and on /home at the next sign-in', async () => {
    const context = await e2e.phone();
    const { page } = await e2e.tab(context);
    await page.goto(`${e2e.server.url}/payroll`);
    await waitForPath(page, '/login');
    await page.getByLabel('E-mail').fill(EMPLOYEE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await waitForPath(page, '/payroll');
    await visible(page.getByRole('heading', { name: 'Payroll', exact: true }));

    // Leaves Payroll for the home shell, where the sign-out button is within reach.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForPath(page, '/login');
    // Signs in on the same page and context, so a launch target that was kept after its first use
    // would lead to /payroll again.
    await signInOnShownPage(page, EMPLOYEE);
    expect(pathOf(page)).toBe('/home');
    await context.close();
  });

  it('asks for empty fields before sending anything', async () => {
    const context = await e2e.phone();
    const { page } = await e2e.tab(context);
    await page.goto(`${e2e.server.url}/login`);
    let sent = 0;
    // Attached after the login page was loaded, so only requests made from here on are counted.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/')) sent += 1;
    });
    await page.getByRole('button', { name: 'Sign in' }).click();
    await visible(page.getByText('Enter your e-mail and password.'));
    // Read after the message is visible: by then the tap has been handled, and a zero is not just
    // a check made too early.
    expect(sent).toBe(0);
    await context.close();
  });

  it('after ten wrong passwords the right one shows the wait', async () => {
    const context = await e2e.phone();
    const { page } = await e2e.tab(context);
    await page.goto(`${e2e.server.url}/login`);
    // Not a sign-in the other tests use: the server holds this one back for a minute.
    await page.getByLabel('E-mail').fill(OWNER);
    // Runs from wrong-0 to wrong-9, ten failures in all, so the sign-in after the loop is the
    // eleventh.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await page.getByLabel('Password', { exact: true }).fill(`wrong-${attempt}`);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await visible(
        page.getByText("That e-mail and password don't match. Check them and try again."),
      );
    }
    // With the right password a mismatch is ruled out, so a refusal here can come only from the
    // earlier failures.
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Accepts either unit, singular or plural, such as "1 minute" or "45 seconds", because the
    // time left depends on how long the attempts took.
    await visible(page.getByText(/^Too many attempts\. Try again in \d+ (minute|second)s?\.$/));
    expect(pathOf(page)).toBe('/login');
    await screenshot(page, 'sign-in-too-many');
    await context.close();
  });
});

describe('the team search', () => {
  it('keeps every letter typed after the roster was scrolled', async () => {
    const { context, page } = await e2e.page({ as: MANAGER });
    await openTab(page, 'Team');
    const search = page.getByLabel('Search by name, role, shift, status or branch');
    await visible(search);
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the roster
    // before scrolling.
    await page.mouse.move(200, 700);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    await search.click();
    // Types key by key into whatever has the focus, with 60 ms between letters for the list to
    // redraw. If a redraw took the focus away, the later letters would go missing; filling the
    // field in one step would hide that.
    await page.keyboard.type('supervisor', { delay: 60 });
    expect(await search.inputValue()).toBe('supervisor');
    await context.close();
  });
});

describe('a bad network', () => {
  it('reloads offline into the app', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE, serviceWorkers: 'allow' });
    // Waits for an active service worker; then(() => true) swaps the registration for a plain
    // value that can be handed back to the test.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // An active worker need not control this page yet, and only a controlling one can answer its
    // requests. Going offline before that could leave the reload with nothing to load from.
    await eventually(async () =>
      expect(await page.evaluate('Boolean(navigator.serviceWorker.controller)')).toBe(true),
    );
    await context.setOffline(true);
    await page.reload();
    // The tab bar belongs to the app, so it can't be mistaken for the browser's own offline page.
    await visible(page.getByRole('tablist'));
    await screenshot(page, 'offline-reload');
    await context.close();
  });

  it('shows a retry card for a page whose code did not load, and recovers when the network returns', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE });
    await openTab(page, 'Menu');
    // Cut off after the menu is drawn but before History was opened, so the code of that page
    // still has to be fetched when its tile is tapped.
    await context.setOffline(true);
    await page.getByRole('button', { name: /^History\b/ }).click();
    await visible(page.getByText("This page didn't load"));
    await screenshot(page, 'chunk-retry');
    await context.setOffline(false);
    // Nothing is tapped after the network returns: the page has to load by itself, within the time
    // this wait allows.
    await visible(page.getByRole('heading', { name: 'History', exact: true }));
    expect(pathOf(page)).toBe('/history');
    await context.close();
  });
});
