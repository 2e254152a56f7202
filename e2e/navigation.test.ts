// Back never leaves the app: a sheet takes its history entry with it however it closes, back
// from a page goes where its header goes and forward brings the page back; the menu shows
// only tiles that lead somewhere; a link opened signed out comes back after the sign-in.
import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  EMPLOYEE,
  MANAGER,
  gone,
  openTab,
  pathOf,
  signInOnShownPage,
  visible,
  waitForPath,
} from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * Matches the start of the button's name, which may go on after the title; the word boundary keeps
 * a longer word with the same beginning from matching.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) });

/** Taps the dimmed page above an open sheet. */
async function tapOutsideSheet(page: Page): Promise<void> {
  // A click at fixed viewport coordinates waits for no element, so callers first wait until the
  // sheet is visible. The point must stay above the sheet: one tall enough to reach 40px from the
  // top would take the tap itself and stay open.
  await page.mouse.click(206, 40);
  await gone(sheet(page));
}

/** On `path` of the app, showing `title`: the browser has not left for the page before it. */
async function shows(page: Page, path: string, title: string): Promise<void> {
  // Several home tabs share the path /home, so the heading is what tells Menu from Team or
  // Schedule. The address is read once at the end, after both waits, when the navigation has
  // arrived.
  await waitForPath(page, path);
  await visible(heading(page, title));
  expect(new URL(page.url()).origin).toBe(e2e.server.url);
}

/**
 * Needs the home shell on screen, since it starts from the tab bar. It returns right after the
 * click, so the caller must wait for whatever the tile opens.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await openTab(page, 'Menu');
  await tile(page, title).click();
}

describe('back and forward', () => {
  it('after a sheet was opened and closed, back from a page opened next returns to the menu, and forward to the page', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE });
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: /^Language,? English$/ }).click();
    await visible(sheet(page));
    // The sheet is closed before the page is opened, so an entry it left in the history would sit
    // between the menu and History.
    await tapOutsideSheet(page);

    await tile(page, 'History').click();
    await shows(page, '/history', 'History');
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await page.goForward();
    await shows(page, '/history', 'History');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await shows(page, '/home', 'Menu');
    // Forward works here only if the header's button moved back through the history. Had it pushed
    // a new /home entry instead, there would be nothing ahead to return to.
    await page.goForward();
    await shows(page, '/history', 'History');
    await context.close();
  });

  it('as a manager, Menu → History → back → Team → a roster card → back closes the sheet and stays on Team', async () => {
    const { context, page } = await e2e.page({ as: MANAGER });
    await openTile(page, 'History');
    await shows(page, '/history', 'History');
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await openTab(page, 'Team');
    await page
      .getByRole('button', { name: /Supervisor/ })
      .first()
      .click();
    await visible(page.getByTestId('employee-detail-sheet'));

    // The path is /home with the sheet open and after it closes, so the check rests on the sheet
    // being gone and the Team heading still showing.
    await page.goBack();
    await gone(page.getByTestId('employee-detail-sheet'));
    await shows(page, '/home', 'Team');
    // Closed by a tap, the sheet leaves nothing to go back over either.
    await page
      .getByRole('button', { name: /Supervisor/ })
      .first()
      .click();
    await visible(page.getByTestId('employee-detail-sheet'));
    await tapOutsideSheet(page);
    // Goes through the Menu tab, so the back that follows must land on Menu, not on Team where the
    // sheet was open.
    await openTile(page, 'History');
    await shows(page, '/history', 'History');
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await context.close();
  });

  it('a page opened by a link goes back to the home tab its header names, and forward again', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE, via: 'session' });
    // Loaded by address, not from its tile, so the menu tab expected after going back was not the
    // screen the page was opened from.
    await page.goto(`${e2e.server.url}/payroll`);
    await shows(page, '/payroll', 'Payroll');
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await page.goForward();
    await shows(page, '/payroll', 'Payroll');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await shows(page, '/home', 'Menu');
    await context.close();
  });
});

describe('every sheet', () => {
  /** The sheet, who opens it, and how, on which home tab. */
  const SHEETS: readonly {
    name: string;
    as: string;
    /**
     * Serves twice: as the label of the tab to open and as the heading expected once the sheet has
     * closed, so the two must read the same.
     */
    tab: string;
    /**
     * Only makes the tap; the test waits for the sheet itself.
     */
    open: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'language',
      as: EMPLOYEE,
      tab: 'Menu',
      open: (page) => page.getByRole('button', { name: /^Language,? English$/ }).click(),
    },
    {
      name: 'new request',
      as: EMPLOYEE,
      tab: 'My requests',
      open: (page) => page.getByRole('button', { name: 'New request' }).click(),
    },
    {
      name: 'team member',
      as: MANAGER,
      tab: 'Team',
      open: (page) =>
        page
          .getByRole('button', { name: /Supervisor/ })
          .first()
          .click(),
    },
  ];

  // Registers one test for each entry while the file loads, so a new sheet is covered by adding it
  // to the list.
  for (const { name, as, tab, open } of SHEETS) {
    it(`the ${name} sheet closes on back and stays on its tab; closed by a tap, it leaves no entry behind`, async () => {
      const { context, page } = await e2e.page({ as });
      await openTab(page, tab);
      await open(page);
      await visible(sheet(page));
      await page.goBack();
      await gone(sheet(page));
      await shows(page, '/home', tab);

      // Opened again on the same page after a close by back, so this also shows that the first
      // close left the sheet usable.
      await open(page);
      await visible(sheet(page));
      await tapOutsideSheet(page);
      await openTile(page, 'History');
      await shows(page, '/history', 'History');
      await page.goBack();
      await shows(page, '/home', 'Menu');
      await page.goForward();
      await shows(page, '/history', 'History');
      await context.close();
    });
  }

  it('the request sheet opened by the Claims tile: back closes it, the next back returns to the menu', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE });
    await openTile(page, 'Claims');
    await visible(sheet(page));
    // Two entries lie above the menu here, the page and its sheet: the first back takes off the
    // sheet and leaves /requests, the second takes off the page.
    await page.goBack();
    await gone(sheet(page));
    await shows(page, '/requests', 'My requests');
    await page.goBack();
    await shows(page, '/home', 'Menu');

    await tile(page, 'Claims').click();
    await visible(sheet(page));
    await tapOutsideSheet(page);
    // The tap has already removed the sheet's entry, so one back is enough where the run above
    // needed two.
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await context.close();
  });
});

describe('menu tiles', () => {
  it('an employee sees no Directory; Claims and Adjustments open the request sheet on their type', async () => {
    const { context, page } = await e2e.page({ as: EMPLOYEE });
    await openTab(page, 'Menu');
    await visible(tile(page, 'History'));
    // Checked after the History tile is visible: count() doesn't wait, and on a menu not yet drawn
    // it would be zero for a manager too.
    expect(await tile(page, 'Directory').count()).toBe(0);

    // Reads the filed requests from the server, since the type that was stored can't be told from
    // the sheet having closed.
    const api = await e2e.api(EMPLOYEE);
    for (const [title, type] of [
      ['Claims', 'overtime'],
      ['Adjustments', 'attendance_correction'],
    ] as const) {
      await tile(page, title).click();
      await waitForPath(page, '/requests');
      // Filed as it opened: the type chosen is the tile's.
      const comment = `${title} from the menu`;
      // The comment carries the tile's title, for example "Claims from the menu", so the filter
      // below picks out this request among the employee's others.
      await sheet(page).getByLabel('Comment').fill(comment);
      await sheet(page).getByRole('button', { name: 'Submit request' }).click();
      await gone(sheet(page));
      const filed = (
        await api.items<{ reason: string; type: string }>('/api/hr/self/my/leave-requests')
      ).filter((request) => request.reason === comment);
      // Comparing the whole list also fails when nothing was filed or when one tap filed the
      // request twice.
      expect(filed).toEqual([expect.objectContaining({ type })]);
      // Returns to the menu, where the next turn of the loop expects to find its tile.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await shows(page, '/home', 'Menu');
    }

    await tile(page, 'Assignments').click();
    await shows(page, '/home', 'Schedule');
    // Path and shell stay the same between Schedule and Menu, so this back works only if the
    // tile's change of tab made a history entry of its own.
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await tile(page, 'Breaks').click();
    await shows(page, '/clock', 'Clock');
    await context.close();
  });

  it('a manager sees Directory, and it opens the team page', async () => {
    const { context, page } = await e2e.page({ as: MANAGER });
    await openTile(page, 'Directory');
    await shows(page, '/employees', 'Team');
    await page.goBack();
    await shows(page, '/home', 'Menu');
    await context.close();
  });
});

describe('a link opened signed out', () => {
  it('lands on its page after the sign-in, once: the next sign-in lands home', async () => {
    const context = await e2e.phone();
    const { page } = await e2e.tab(context);
    await page.goto(`${e2e.server.url}/history`);
    await waitForPath(page, '/login');
    await page.getByLabel('E-mail').fill(EMPLOYEE);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await shows(page, '/history', 'History');
    // Its way back is the menu, as for the page opened from there.
    await page.goBack();
    await shows(page, '/home', 'Menu');

    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForPath(page, '/login');
    // Same page and same browser context as before, so a remembered /history would still be at
    // hand. Landing on /home shows that the first sign-in used it up.
    await signInOnShownPage(page, EMPLOYEE);
    expect(pathOf(page)).toBe('/home');
    await visible(heading(page, 'Schedule'));
    await context.close();
  });
});
