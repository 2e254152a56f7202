import type { Page } from 'playwright-core';

import { EMPLOYEE, gone, screenshot, signInOnShownPage, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const DOWNLOAD_URL = 'https://downloads.velmaris.example/hr.apk';

const announce = (mandatoryUpdate: boolean) => ({
  env: {
    APP_LATEST_VERSION: '9.1.0',
    APP_DOWNLOAD_URL: DOWNLOAD_URL,
    APP_RELEASE_NOTES: 'Faster clock-in\nNew leaderboard periods',
    APP_UPDATE_MANDATORY: String(mandatoryUpdate),
  },
});
const e2e = browserFixture({ servers: { mandatory: announce(true), optional: announce(false) } });

const promptTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Version 9.1.0 is available', exact: true });

describe('a mandatory update', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const context = await e2e.phone();
    // The download address is not reachable from here; answering it stands in for the store.
    await context.route(`${DOWNLOAD_URL}*`, (route) => route.fulfill({ status: 200, body: 'apk' }));
    ({ page, errors } = await e2e.tab(context));
  });

  it('is offered once, with its notes and no way to put it off', async () => {
    await page.goto(`${e2e.servers.mandatory.url}/login`);
    await visible(promptTitle(page));
    await visible(page.getByText('This update is required to keep using the app.'));
    await visible(page.getByText(/Faster clock-in/));
    expect(await page.getByRole('button', { name: 'Later' }).count()).toBe(0);
    await page.waitForTimeout(1000);
    expect(await promptTitle(page).count()).toBe(1);
    await screenshot(page, 'update-mandatory');
  });

  it('stays when Escape is pressed or the area around it is tapped', async () => {
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.mouse.click(200, 900);
    await page.waitForTimeout(500);
    await visible(promptTitle(page));
  });

  it('opens the download address from "Update now" and stays up', async () => {
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Update now' }).click();
    expect((await opened).url()).toBe(DOWNLOAD_URL);
    await visible(promptTitle(page));
    expect(errors).toEqual([]);
  });
});

describe('an optional update', () => {
  it('can be put off and is not offered again in the same run', async () => {
    const { page, errors } = await e2e.page();
    await page.goto(`${e2e.servers.optional.url}/login`);
    await visible(promptTitle(page));
    expect(await page.getByText('This update is required to keep using the app.').count()).toBe(0);
    await screenshot(page, 'update-optional');
    await page.getByRole('button', { name: 'Later' }).click();
    await gone(promptTitle(page));
    await signInOnShownPage(page, EMPLOYEE);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.waitForTimeout(1000);
    expect(await promptTitle(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
