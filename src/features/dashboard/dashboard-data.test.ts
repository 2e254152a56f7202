import { isHttpClientFailure } from '@/core/api/http-failure';
import { memorySecureStore } from '@/core/platform/secure-store';
import { fetchLoader } from '@/core/container/loader';
import { signedInEntries, testContainer } from '@/test/container';
import type { RecordedRequest } from '@/test/http-peer';
import { peerForEachTest } from '@/test/http-peer-helpers';

import { personalDashboardProvider } from './dashboard-data';

const ATTENDANCE = '/api/hr/self/my/attendance';
const LEAVE_REQUESTS = '/api/hr/self/my/leave-requests';
const PENALTIES = '/api/hr/self/my/penalties';

const peer = peerForEachTest();

function pathOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://x').pathname;
}

function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://x').searchParams);
}

function loadMonth(month: Date, stored: Record<string, string> = signedInEntries()) {
  const container = testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(stored) });
  return fetchLoader(container, personalDashboardProvider, month);
}

function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('personalDashboardProvider', () => {
  it('asks the three endpoints at once with the month range of May 2025', async () => {
    // No answer leaves before all three requests have arrived.
    const allArrived = gate();
    peer.setHandler(async (request) => {
      if (peer.requests.length === 3) allArrived.open();
      await allArrived.opened;
      if (pathOf(request) === ATTENDANCE) {
        return { json: { items: [{ date: '2025-05-02', status: 'present', hours: 8 }] } };
      }
      if (pathOf(request) === LEAVE_REQUESTS) {
        return { json: { data: [], summary: { annualLeaveBalance: 9 } } };
      }
      return { json: { count: 2, items: [] } };
    });

    const stats = await loadMonth(new Date(2025, 4, 17, 15, 30));

    expect(peer.requests.map(pathOf).sort()).toEqual([ATTENDANCE, LEAVE_REQUESTS, PENALTIES]);
    for (const request of peer.requests) {
      expect(request.method).toBe('GET');
      expect(queryOf(request)).toEqual({
        month: '2025-05',
        startDate: '2025-05-01',
        endDate: '2025-05-31',
      });
      expect(request.headers.authorization).toBe('Bearer tok-1');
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
    peer.setHandler(() => ({ json: [] }));
    await loadMonth(month);
    expect(queryOf(peer.requests[0]).endDate).toBe(endDate);
  });

  it('fails the whole month with the first failure to arrive', async () => {
    const slow = gate();
    peer.setHandler(async (request) => {
      if (pathOf(request) === PENALTIES) return { status: 500, text: '<html>Server error</html>' };
      if (pathOf(request) === ATTENDANCE) {
        await slow.opened;
        return { status: 503, json: { message: 'later' } };
      }
      return { json: [] };
    });

    const error = await loadMonth(new Date(2025, 4, 1)).catch((e: unknown) => e);
    slow.open();

    expect(isHttpClientFailure(error) && error.status).toBe(500);
  });

  it.each<[string, Record<string, string>]>([
    ['signed out', {}],
    ['a session without a token', signedInEntries({ token: '' })],
  ])('%s: nothing is sent and the session is required', async (_label, stored) => {
    const stats = await loadMonth(new Date(2025, 4, 9), stored);
    expect(peer.requests).toEqual([]);
    expect(stats).toMatchObject({
      month: new Date(2025, 4, 1),
      hoursWorked: 0,
      sessionRequired: true,
    });
  });
});
