// What the browser tests share on a page: the demo sign-ins, waiting for what shows, calls to
// the demo back end beside the browser, and screenshots for review.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { HrRoutes, type HrRoute } from '../src/frame/router/routes';

export const DEMO_PASSWORD = 'velmaris-demo';
export const EMPLOYEE = 'maria.garcia@velmaris.example';
export const MANAGER = 'mateus.carvalho@velmaris.example';

/** A phone standing at the Harbour Street branch (38.7075, -9.1364, radius 150 m). */
export const AT_HARBOUR_STREET = { latitude: 38.7076, longitude: -9.1365 } as const;

/** An attendance record as the demo back end answers it, with the fields the tests read. */
export interface AttendanceRecord {
  id: string;
  employeeId: string;
  date: string;
  checkIn: string | null;
  checkOut: string | null;
  checkInReceivedAt: string | null;
  capturedOffline: boolean;
}

/** Every page of the app besides sign-in and the home shell, as a link opens it. */
export const PAGE_ROUTES: readonly HrRoute[] = Object.values(HrRoutes).filter(
  (route) => route !== HrRoutes.login && route !== HrRoutes.home,
);

/** The pages only a manager may open. */
export const MANAGER_ROUTES: readonly HrRoute[] = [
  HrRoutes.employees,
  HrRoutes.approvals,
  HrRoutes.openCheckIns,
];

/** A phone in portrait, as the screenshots for review are taken. */
export const PHONE = { width: 412, height: 915 } as const;

/** Long enough for a busy machine, short enough that a missing element fails the test soon. */
export const UI_TIMEOUT_MS = 20_000;

export function visible(locator: Locator): Promise<void> {
  return locator.first().waitFor({ state: 'visible' });
}

export function gone(locator: Locator): Promise<void> {
  return locator.first().waitFor({ state: 'hidden' });
}

/** Repeats `check` until it passes or the time is up; the last failure is the test's. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  timeoutMs = UI_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, pathname: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === pathname);
}

/** Signs in on the sign-in page shown and waits for the home shell's first tab. */
export async function signInOnShownPage(page: Page, email: string): Promise<void> {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await waitForPath(page, '/home');
  await visible(page.getByRole('tablist'));
}

/**
 * Signs in on the form shown, in whatever language it is (by test id), and returns the home
 * shell's tabs once they are up.
 */
export async function signInInAnyLanguage(page: Page, email: string): Promise<Locator> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForPath(page, '/home');
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await visible(tabs);
  return tabs;
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export async function openTab(page: Page, name: string, heading = name): Promise<void> {
  await tab(page, name).click();
  await visible(page.getByRole('heading', { name: heading, exact: true }));
}

/** The demo back end's API, called as a signed-in user beside the browser. */
export class DemoApi {
  private constructor(
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  static async signIn(baseUrl: string, email: string): Promise<DemoApi> {
    const res = await fetch(`${baseUrl}/api/auth/staff/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: DEMO_PASSWORD }),
    });
    if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
    const body = (await res.json()) as { token: string };
    return new DemoApi(baseUrl, body.token);
  }

  async get<T = Record<string, unknown>>(route: string): Promise<T> {
    const res = await fetch(`${this.baseUrl}${route}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    if (!res.ok) throw new Error(`GET ${route}: ${res.status}`);
    return (await res.json()) as T;
  }

  async post(route: string, body: unknown): Promise<number> {
    const res = await fetch(`${this.baseUrl}${route}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  }

  /** A PATCH without a body (approve, reject, withdraw); its status. */
  async patch(route: string): Promise<number> {
    const res = await fetch(`${this.baseUrl}${route}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${this.token}` },
    });
    return res.status;
  }

  async items<T = Record<string, unknown>>(route: string): Promise<T[]> {
    return (await this.get<{ items: T[] }>(route)).items;
  }
}

const OUT_DIR = path.resolve(__dirname, 'out');

/** A screenshot of the phone screen under e2e/out/ for review. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const file = path.join(OUT_DIR, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  // Let entrance animations finish so the picture shows the settled screen.
  await page.waitForTimeout(600);
  await page.screenshot({ path: file });
}

/**
 * Taps the clock card's button and says yes to its question: a clock-out always asks, a
 * clock-in only when it is early for the shift or outside the branch.
 */
export async function clockAndConfirm(page: Page, name: string): Promise<void> {
  await page.getByTestId('clock-hero-card').getByRole('button', { name, exact: true }).click();
  const confirm = page.getByTestId('confirm-sheet-confirm');
  const asked = await confirm
    .waitFor({ state: 'visible', timeout: name === 'Clock out' ? UI_TIMEOUT_MS : 3000 })
    .then(() => true)
    .catch(() => false);
  if (asked) {
    await confirm.click();
    await confirm.waitFor({ state: 'hidden' });
  }
}

/**
 * The page goes to the background and comes back, as switching apps or tabs does; headless
 * Chromium keeps every page visible, so the document says so itself.
 */
export async function backToFront(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
