import { ACCOUNTS, startServer, type TestServer } from './harness';

const HOUR = 60 * 60 * 1000;
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };

describe('the weeks', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;

  // A one-hour overtime limit, so that one long day goes over it.
  beforeAll(async () => {
    server = await startServer({ overtimeLimitMinutes: 60 });
    employee = await server.signIn(ACCOUNTS.employee);
    manager = await server.signIn(ACCOUNTS.manager);
    await server.call('POST', '/api/hr/self/check-in', { token: employee, body: atHarbour });
    server.advance(2 * HOUR);
    await server.call('POST', '/api/hr/self/check-out', { token: employee, body: atHarbour });
    // The colleague clocks in and never out: by the next evening it is a missed punch.
    const colleague = await server.signIn(ACCOUNTS.colleague);
    await server.call('POST', '/api/hr/self/check-out', { token: colleague, body: atHarbour });
    await server.call('POST', '/api/hr/self/check-in', { token: colleague, body: atHarbour });
    server.advance(30 * HOUR);
    employee = await server.signIn(ACCOUNTS.employee);
    manager = await server.signIn(ACCOUNTS.manager);
  });
  afterAll(() => server.close());

  const teamWeek = async () =>
    (await server.call('GET', '/api/hr/self/manager/weeks', { token: manager })).body;

  test('the employee’s week: seven days, worked against scheduled, overtime past the limit', async () => {
    const week = (await server.call('GET', '/api/hr/self/my/weeks', { token: employee })).body;
    expect(week).toMatchObject({ weekStart: '2025-06-09', overtimeLimitMinutes: 60 });
    expect(week.days.map((d: { date: string }) => d.date)).toEqual([
      '2025-06-09',
      '2025-06-10',
      '2025-06-11',
      '2025-06-12',
      '2025-06-13',
      '2025-06-14',
      '2025-06-15',
    ]);
    const wednesday = week.days[2];
    expect(wednesday.workedMinutes).toBeGreaterThanOrEqual(120);
    expect(wednesday.scheduledMinutes).toBe(480);
    expect(week.totals.overtimeMinutes).toBe(week.totals.workedMinutes - 60);
    const overtime = week.days.flatMap((d: { exceptions: { kind: string }[] }) =>
      d.exceptions.filter((e) => e.kind === 'overtime'),
    );
    expect(overtime).toHaveLength(1);
    expect(overtime[0]).toMatchObject({
      attendanceId: null,
      detail: expect.stringMatching(/over the 1 h limit$/),
    });
  });

  test('the manager’s week lists the people with exceptions first, a missed check-out among them', async () => {
    const week = await teamWeek();
    const counts = week.items.map((i: { exceptions: unknown[] }) => i.exceptions.length > 0);
    expect(counts).toEqual([...counts].sort((a, b) => Number(b) - Number(a)));
    const colleague = week.items.find((i: { employeeId: string }) => i.employeeId === 'e1004');
    expect(colleague.exceptions).toContainEqual(
      expect.objectContaining({ kind: 'missed-punch', date: '2025-06-11' }),
    );
    expect(week.items.every((i: { signedOff: unknown }) => i.signedOff === null)).toBe(true);
  });

  test('sign-off without names covers all of the manager’s staff, once; a future week is refused', async () => {
    const signOff = (weekStart: string, body?: unknown) =>
      server.call('POST', `/api/hr/self/manager/weeks/${weekStart}/sign-off`, {
        token: manager,
        body,
      });
    const staff = (await teamWeek()).items.length;
    expect((await signOff('2025-06-09')).body).toMatchObject({ signedOff: staff });
    expect((await signOff('2025-06-09', {})).body).toMatchObject({ signedOff: 0 });
    expect((await signOff('2025-06-16')).status).toBe(409);
    const week = await teamWeek();
    expect(
      week.items.every(
        (i: { signedOff: { byName: string } }) => i.signedOff.byName === 'Mateus Carvalho',
      ),
    ).toBe(true);
    const reopen = (employeeId: string) =>
      server.call('POST', '/api/hr/self/manager/weeks/2025-06-09/reopen', {
        token: manager,
        body: { employeeId },
      });
    expect((await reopen('e1003')).status).toBe(200);
    expect((await reopen('e1003')).status).toBe(409);
    expect((await reopen('e1010')).status).toBe(403);
  });
});
