// A walk through every route and tab, employee and manager, in English and in Arabic (right
// to left), leaving phone-sized screenshots in e2e/out/walk/ for review.
import type { Page } from 'playwright-core';

import { EMPLOYEE, MANAGER, PAGE_ROUTES, screenshot, signInInAnyLanguage, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();

interface Walk {
  readonly role: 'employee' | 'manager';
  readonly email: string;
  readonly locale: 'en-US' | 'ar';
  readonly tabCount: number;
}

const WALKS: readonly Walk[] = [
  { role: 'employee', email: EMPLOYEE, locale: 'en-US', tabCount: 4 },
  { role: 'manager', email: MANAGER, locale: 'en-US', tabCount: 5 },
  { role: 'employee', email: EMPLOYEE, locale: 'ar', tabCount: 4 },
  { role: 'manager', email: MANAGER, locale: 'ar', tabCount: 5 },
];

async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await visible(page.getByRole('heading', { level: 1 }));
}

async function walk({ role, email, locale, tabCount }: Walk): Promise<string[]> {
  const language = locale === 'ar' ? 'ar' : 'en';
  const shot = (page: Page, name: string) => screenshot(page, `walk/${role}-${language}-${name}`);
  // The device language picks the start language.
  const { page, errors } = await e2e.page({ locale });
  await page.goto(`${e2e.server.url}/login`);
  await settled(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(
    locale === 'ar' ? 'rtl' : 'ltr',
  );
  await shot(page, 'login');
  const tabs = await signInInAnyLanguage(page, email);
  expect(await tabs.count()).toBe(tabCount);
  for (let i = 0; i < tabCount; i++) {
    await tabs.nth(i).click();
    await settled(page);
    await shot(page, `home-tab-${i + 1}`);
  }
  for (const route of PAGE_ROUTES) {
    await page.goto(`${e2e.server.url}${route}`);
    await settled(page);
    expect(new URL(page.url()).pathname).toBe(route);
    await shot(page, route.slice(1));
  }
  return errors;
}

it('walks every route and tab for both roles in English and Arabic', async () => {
  const errors = await Promise.all(WALKS.map(walk));
  expect(errors.flat()).toEqual([]);
});
