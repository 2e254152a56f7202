// An employee's month dashboard and own records in the browser against the demo back end.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type DemoApi, EMPLOYEE } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(90_000);

const OUT = path.join(__dirname, 'out');

const e2e = browserFixture();
let employeeApi: DemoApi;

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  employeeApi = await e2e.api(EMPLOYEE);
});

const api = (route: string) => employeeApi.items(route);

/** A page whose secure store (localStorage in the web build) already holds the session. */
async function signedInPage(): Promise<Page> {
  return (await e2e.page({ as: EMPLOYEE, via: 'session' })).page;
}

/** An amount in the currency its record names, as English writes it: "€1,593.80". */
const money = (record: Record<string, unknown>, field: string) =>
  new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: String(record.currency),
    currencyDisplay: 'narrowSymbol',
  }).format(Number(record[field]));

function monthTitle(date: Date): string {
  return date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
}

it('steps the dashboard back a month and forward two', async () => {
  const page = await signedInPage();
  const months: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The schedule tab reads the same path without a month.
    const month = url.searchParams.get('month');
    if (url.pathname === '/api/hr/self/my/attendance' && month) months.push(month);
  });
  await page.goto(`${e2e.server.url}/home`);
  await page.getByTestId('home-tab-dashboard').click();

  const now = new Date();
  const month = (delta: number) => new Date(now.getFullYear(), now.getMonth() + delta, 1);
  await page
    .getByText(monthTitle(month(0)), { exact: true })
    .first()
    .waitFor();
  await page.getByText('Hours worked').waitFor();
  // The blocks fade in one after another within about half a second.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(OUT, 'records-dashboard.png') });
  await page.getByText('Leave & permissions').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(OUT, 'records-dashboard-balance.png') });

  await page.getByRole('button', { name: 'Previous month' }).click();
  await page
    .getByText(monthTitle(month(-1)), { exact: true })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  await page
    .getByText(monthTitle(month(1)), { exact: true })
    .first()
    .waitFor();
  await page.getByText('Hours worked').waitFor();

  const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  // The current month was viewed before and is kept: it is not asked for twice.
  expect(months).toEqual([key(month(0)), key(month(-1)), key(month(1))]);
  await page.close();
});

it('lists the attendance days newest first, with times and hours', async () => {
  const days = await api('/api/hr/self/my/attendance');
  const page = await signedInPage();
  await page.goto(`${e2e.server.url}/history`);
  await page.getByText(`Days: ${days.length}`).waitFor();
  const [y, m, d] = String(
    days
      .map((day) => String(day.date))
      .sort()
      .reverse()[0],
  )
    .split('-')
    .map(Number);
  const newest = new Date(y, m - 1, d).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  const titles = page.getByText(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await expect(titles.first().textContent()).resolves.toBe(newest);
  await expect(
    page
      .getByText(/^\d{1,2}:\d{2} (AM|PM)$/)
      .first()
      .isVisible(),
  ).resolves.toBe(true);
  await page.screenshot({ path: path.join(OUT, 'records-history.png') });
  await page.close();
});

it('lists the payslips in the order sent, in their currency', async () => {
  const payslips = await api('/api/hr/self/my/payslips');
  expect(payslips.length).toBeGreaterThan(1);
  const page = await signedInPage();
  await page.goto(`${e2e.server.url}/payroll`);
  await page.getByText(`Records: ${payslips.length}`).waitFor();
  const periods = payslips.map((p) => String(p.period));
  const shown = await page.getByText(new RegExp(`^(${periods.join('|')})$`)).allTextContents();
  expect(shown).toEqual(periods);
  await expect(page.getByText(money(payslips[0], 'net')).first().isVisible()).resolves.toBe(true);
  await page.screenshot({ path: path.join(OUT, 'records-payroll.png') });
  await page.close();
});

it('lists the penalties with their dates and amounts in their currency', async () => {
  const penalties = await api('/api/hr/self/my/penalties');
  const page = await signedInPage();
  await page.goto(`${e2e.server.url}/penalties`);
  await page.getByText(`Records: ${penalties.length}`).waitFor();
  if (penalties.length === 0) {
    await page.getByText('All clear').waitFor();
  } else {
    const first = penalties[0];
    const [y, m, d] = String(first.appliedDate).split('-').map(Number);
    const day = new Date(y, m - 1, d).toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(page.getByText(day).first().isVisible()).resolves.toBe(true);
    await expect(page.getByText(money(first, 'amount')).first().isVisible()).resolves.toBe(true);
  }
  await page.screenshot({ path: path.join(OUT, 'records-penalties.png') });
  await page.close();
});
