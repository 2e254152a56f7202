// The demo back end's figure of used annual leave, as the dashboard shows it: a leave filed
// and approved this month appears in "Annual leave used".
import { EMPLOYEE, MANAGER, openTab, visible } from './app';
import { browserFixture } from './fixture';

jest.setTimeout(120_000);

const e2e = browserFixture();

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

it('a two-day leave filed and approved this month counts two days of annual leave used', async () => {
  const { page } = await e2e.page({ as: EMPLOYEE });
  const figure = page.getByLabel(/^Annual leave used: /);
  await openTab(page, 'Dashboard');
  await visible(figure);
  // "Annual leave used: 3 days": the figure comes with its unit.
  const before = Number(
    /: ([\d.]+)/.exec((await figure.first().getAttribute('aria-label')) ?? '')?.[1],
  );

  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), 12);
  const end = new Date(now.getFullYear(), now.getMonth(), 13);
  const employee = await e2e.api(EMPLOYEE);
  const filed = { type: 'leave', startDate: isoDay(start), endDate: isoDay(end) };
  expect(await employee.post('/api/hr/self/my/leave-requests', filed)).toBe(201);
  const mine = await employee.items<{ id: string; startDate: string; status: string }>(
    '/api/hr/self/my/leave-requests',
  );
  const request = mine.find((r) => r.startDate === filed.startDate && r.status === 'pending')!;
  const manager = await e2e.api(MANAGER);
  expect(await manager.patch(`/api/hr/self/manager/leave-requests/${request.id}/approve`)).toBe(
    200,
  );

  await page.reload();
  await openTab(page, 'Dashboard');
  await visible(page.getByLabel(`Annual leave used: ${before + 2} days`));
});

it('threw no uncaught error in the pages', () => {
  expect(e2e.errors).toEqual([]);
});
