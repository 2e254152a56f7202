/*
 * Drives the menu, the leaderboard and the language setting as a signed-in employee. One page,
 * opened once before the tests, is shared by them all, so they depend on their order. The tile
 * tests reload the menu first and don't care where the last one ended, while the reload test needs
 * the page that the switch to Deutsch left behind. Uncaught errors gather in one list over the
 * whole run, and the last test reads it.
 */
import type { Page } from 'playwright-core';

import { EMPLOYEE, openTab, pathOf, screenshot, tab, visible, waitForPath } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const e2e = browserFixture();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await e2e.page({ as: EMPLOYEE }));
});

/** Tile title, the route it opens, and the heading of the page found there. */
const TILES: readonly (readonly [string, string, string])[] = [
  ['History', '/history', 'History'],
  ['Leaderboard', '/leaderboard', 'Leaderboard'],
  ['Penalties', '/penalties', 'Penalties'],
  ['Breaks', '/clock', 'Clock'],
  ['Claims', '/requests', 'New request'],
  ['Assignments', '/home', 'Schedule'],
  ['Payroll', '/payroll', 'Payroll'],
  ['Adjustments', '/requests', 'New request'],
];

/**
 * Loads the menu by address, so a tile test starts from the same screen whatever the one before it
 * opened. It waits for an English heading, so it works only until the language is switched.
 */
async function openMenu() {
  await page.goto(`${e2e.server.url}/menu`);
  await visible(page.getByRole('heading', { name: /^employee services$/i }));
}

describe('menu tiles', () => {
  for (const [title, route, heading] of TILES) {
    it(`the ${title} tile opens ${route}`, async () => {
      await openMenu();
      await page.getByRole('button', { name: new RegExp(`^${title}\\b`) }).click();
      await waitForPath(page, route);
      // The path alone can't prove the tile worked: Assignments leads to /home, where only the
      // heading Schedule tells which tab is showing.
      await visible(page.getByRole('heading', { name: heading, exact: true }));
      // count() doesn't wait, so a zero means something only once the heading above has appeared.
      expect(await page.getByText('Unmatched Route').count()).toBe(0);
    });
  }

  it('the menu tab of the home shell shows the same services', async () => {
    await page.goto(`${e2e.server.url}/home`);
    await openTab(page, 'Menu');
    await visible(page.getByRole('button', { name: /^Leaderboard\b/ }));
    await screenshot(page, 'menu');
  });
});

describe('leaderboard', () => {
  it('shows the boards with their rankings for each period', async () => {
    await page.goto(`${e2e.server.url}/leaderboard`);
    await visible(page.getByRole('heading', { name: /^boards$/i }));
    await visible(page.getByText(/^Active: \d+$/));
    await visible(page.getByText('#1', { exact: true }));
    await screenshot(page, 'leaderboard');
    await page.getByRole('button', { name: 'Items sold', exact: true }).click();
    await visible(page.getByRole('heading', { name: /^items sold$/i }));
    await visible(page.getByText('#1', { exact: true }));
    await page.getByRole('button', { name: 'This month', exact: true }).click();
    await visible(page.getByText('This month', { exact: true }).last());
    await visible(page.getByText('#1', { exact: true }));
  });
});

describe('language', () => {
  it('switches to Deutsch from the menu and the texts follow', async () => {
    await openMenu();
    await page.getByRole('button', { name: /^Language,? English$/ }).click();
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await visible(page.getByRole('heading', { name: 'Menü', exact: true }));
    await visible(page.getByRole('button', { name: /^Sprache,? Deutsch$/ }));
    await visible(page.getByRole('button', { name: 'Abmelden' }));
    // Read once without waiting; the German buttons found above show that the new texts are
    // already in place.
    expect(await page.getByText('Sign out', { exact: true }).count()).toBe(0);
    await screenshot(page, 'menu-de');
  });

  it('keeps Deutsch across a reload', async () => {
    // Reloads the menu where the previous test left it, so a choice held only in memory would be
    // lost here.
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Menü', exact: true }));
    await page.goto(`${e2e.server.url}/home`);
    await visible(tab(page, 'Dienstplan'));
    await visible(page.getByRole('button', { name: 'Einstempeln' }));
    expect(pathOf(page)).toBe('/home');
    await screenshot(page, 'schedule-de');
  });

  it('threw no uncaught error in the page', () => {
    expect(errors).toEqual([]);
  });
});
