import type { Page } from 'playwright-core';

import { eventually, openTab, pathOf, screenshot, tab, visible, waitForPath } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const e2e = browserFixture();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await e2e.page());
});

/** The employee sign-in and password the server printed at start, as a user reads them. */
function printedEmployeeSignIn(): { email: string; password: string } {
  const output = e2e.server.output();
  const email = /^\s*employee\s+(\S+@\S+)\s*$/m.exec(output)?.[1];
  const password = /^\s*password\s+(\S+)\s*$/m.exec(output)?.[1];
  if (!email || !password) throw new Error(`no demo sign-in printed:\n${output}`);
  return { email, password };
}

const signInButton = () => page.getByRole('button', { name: 'Sign in' });

async function fillSignIn(email: string, password: string) {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

describe('sign-in', () => {
  it('opens on the sign-in page', async () => {
    await page.goto(e2e.server.url);
    await waitForPath(page, '/login');
    await visible(page.getByRole('heading', { name: 'Staff sign-in' }));
    await visible(page.getByText('Welcome back'));
    await screenshot(page, 'login');
  });

  it('says so when the password is wrong and stays on the sign-in page', async () => {
    const { email } = await eventually(printedEmployeeSignIn);
    await fillSignIn(email, 'not-the-password');
    await signInButton().click();
    const alert = page.getByRole('alert');
    await visible(alert);
    expect(await alert.textContent()).toBe(
      "That e-mail and password don't match. Check them and try again.",
    );
    expect(pathOf(page)).toBe('/login');
    await screenshot(page, 'login-error');
  });

  it('signs in with the printed employee credentials and lands on the schedule tab', async () => {
    const { email, password } = await eventually(printedEmployeeSignIn);
    await fillSignIn(email, password);
    await signInButton().click();
    await waitForPath(page, '/home');
    await visible(page.getByRole('heading', { name: 'Schedule', exact: true }));
    await visible(tab(page, 'Schedule'));
    await visible(page.getByText('María José García Fernández - employee'));
    await visible(page.getByTestId('clock-hero-card'));
    await visible(page.getByRole('button', { name: 'Clock in' }));
  });

  it('keeps the stored session across a reload', async () => {
    await page.reload();
    await visible(page.getByTestId('clock-hero-card'));
    expect(pathOf(page)).toBe('/home');
    await visible(page.getByRole('heading', { name: 'Schedule', exact: true }));
  });

  it('signs out from the menu to the sign-in page, and a reload stays signed out', async () => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForPath(page, '/login');
    await visible(signInButton());
    await page.reload();
    await visible(signInButton());
    expect(pathOf(page)).toBe('/login');
    await page.goto(`${e2e.server.url}/home`);
    await waitForPath(page, '/login');
    await visible(signInButton());
  });

  it('threw no uncaught error in the page', () => {
    expect(errors).toEqual([]);
  });
});
