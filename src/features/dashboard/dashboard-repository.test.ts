import { isHttpClientFailure } from '@/core/api/http-failure';
import { StaffSession } from '@/core/auth/staff-session';
import { fetchLoader } from '@/core/container/loader';
import { startTestServer, type TestServer } from '@/test/http-server';
import { testContainer, testSession } from '@/test/test-container';

import { personalDashboardProvider } from './dashboard-repository';

const PATHS = [
  '/api/hr/self/my/attendance',
  '/api/hr/self/my/leave-requests',
  '/api/hr/self/my/penalties',
];

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

function loadMonth(month: Date, session: StaffSession | null = testSession) {
  return fetchLoader(testContainer(server.baseUrl, session), personalDashboardProvider, month);
}

describe('personalDashboardProvider', () => {
  it('asks the three endpoints at once with the month range of May 2025', async () => {
    let releaseAll: () => void = () => {};
    const allArrived = new Promise<void>((resolve) => {
      releaseAll = resolve;
    });
    server.route((request) => {
      if (server.requests.length === 3) releaseAll();
      if (request.path === PATHS[0]) {
        return {
          body: { items: [{ date: '2025-05-02', status: 'present', hours: 8 }] },
          after: allArrived,
        };
      }
      if (request.path === PATHS[1])
        return { body: { data: [], summary: { annualLeaveBalance: 9 } }, after: allArrived };
      return { body: { count: 2, items: [] }, after: allArrived };
    });

    const stats = await loadMonth(new Date(2025, 4, 17, 15, 30));

    expect(server.requests.map((r) => r.path).sort()).toEqual([...PATHS].sort());
    for (const request of server.requests) {
      expect(request.method).toBe('GET');
      expect(request.query).toEqual({
        month: '2025-05',
        startDate: '2025-05-01',
        endDate: '2025-05-31',
      });
      expect(request.headers.authorization).toBe('Bearer token-1');
    }
    expect(stats).toMatchObject({
      month: new Date(2025, 4, 1),
      hoursWorked: 8,
      attendedDays: 1,
      annualLeaveBalance: 9,
      penaltyCount: 2,
      hasRecords: true,
      sessionRequired: false,
    });
  });

  it.each<[string, Date, string]>([
    ['February of a leap year', new Date(2024, 1, 10), '2024-02-29'],
    ['December', new Date(2025, 11, 10), '2025-12-31'],
  ])('ends the range on the last day: %s', async (_label, month, endDate) => {
    server.route(() => ({ body: [] }));
    await loadMonth(month);
    expect(server.requests[0].query.endDate).toBe(endDate);
  });

  it('fails the whole month with the first failure to arrive', async () => {
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    server.route((request) => {
      if (request.path === PATHS[2]) return { status: 500, text: '<html>Server error</html>' };
      if (request.path === PATHS[0])
        return { status: 503, body: { message: 'later' }, after: slow };
      return { body: [] };
    });

    const error = await loadMonth(new Date(2025, 4, 1)).catch((e: unknown) => e);
    releaseSlow();

    expect(isHttpClientFailure(error) && error.status).toBe(500);
  });

  it.each<[string, StaffSession | null]>([
    ['signed out', null],
    ['a session without a token', new StaffSession('', 'c', 'b', 'e', 'E', 'employee', 'Ana')],
  ])('%s: nothing is sent and the session is required', async (_label, session) => {
    const stats = await loadMonth(new Date(2025, 4, 9), session);
    expect(server.requests).toEqual([]);
    expect(stats).toMatchObject({
      month: new Date(2025, 4, 1),
      hoursWorked: 0,
      sessionRequired: true,
    });
  });
});
