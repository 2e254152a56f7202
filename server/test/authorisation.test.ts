import {
  ACCOUNTS,
  dayKey,
  startServer,
  TINY_PNG_BASE64,
  WEDNESDAY_MORNING,
  type TestServer,
} from './harness';

// Every route against every kind of caller. Rows run in order on one server: check-in
// comes before check-out, and sign-out (which ends each session) comes last.

type Caller = 'nobody' | 'expired' | 'employee' | 'otherBranchManager' | 'branchManager' | 'owner';
const CALLERS: Caller[] = [
  'nobody',
  'expired',
  'employee',
  'otherBranchManager',
  'branchManager',
  'owner',
];
const TTL = 60 * 60 * 1000;

let server: TestServer;
const tokens: Partial<Record<Caller, string>> = {};
// One request to decide per caller, so that every caller meets a pending one.
const toApprove: Partial<Record<Caller, string>> = {};
const toReject: Partial<Record<Caller, string>> = {};
// A finished record of a Harbour Street employee, for the direct correction row.
let colleagueRecord: { id: string; checkIn: string; checkOut: string };

beforeAll(async () => {
  server = await startServer({ tokenTtlMs: TTL });
  tokens.expired = await server.signIn(ACCOUNTS.employee);
  server.advance(TTL + 60_000);
  tokens.employee = await server.signIn(ACCOUNTS.employee);
  tokens.otherBranchManager = await server.signIn(ACCOUNTS.otherManager);
  tokens.branchManager = await server.signIn(ACCOUNTS.manager);
  tokens.owner = await server.signIn(ACCOUNTS.owner);

  // Two fresh requests of a Harbour Street employee for the decision rows, each on its own
  // day: leave may not overlap leave.
  const colleague = await server.signIn(ACCOUNTS.colleague);
  let day = 0;
  const file = async () =>
    (
      await server.call('POST', '/api/hr/self/my/leave-requests', {
        token: colleague,
        body: {
          type: 'leave',
          startDate: `2025-07-${String((day += 1)).padStart(2, '0')}`,
          endDate: `2025-07-${String(day).padStart(2, '0')}`,
          days: 1,
          reason: '',
        },
      })
    ).body.item.id as string;
  for (const caller of CALLERS) {
    toApprove[caller] = await file();
    toReject[caller] = await file();
  }
  const records = await server.call('GET', '/api/hr/self/my/attendance', { token: colleague });
  colleagueRecord = records.body.items.find((r: { checkOut: string | null }) => r.checkOut);
  // Two signed-off weeks, so that the branch manager and the owner each reopen one.
  for (const week of ['2025-06-02', '2025-05-26']) {
    await server.call('POST', `/api/hr/self/manager/weeks/${week}/sign-off`, {
      token: tokens.branchManager,
      body: { employeeIds: ['e1004'] },
    });
  }
});

afterAll(() => server.close());

interface Row {
  method: string;
  route: string;
  path: (caller: Caller) => string;
  body?: unknown;
  /** Statuses for nobody, expired, employee, other branch's manager, branch manager, owner. */
  expected: [number, number, number, number, number, number];
}

const position = { lat: 38.7075, lng: -9.1364, branchId: '' };
const today = dayKey(WEDNESDAY_MORNING);
const SELF: Row['expected'] = [401, 401, 200, 200, 200, 200];
const MANAGER_LIST: Row['expected'] = [401, 401, 403, 200, 200, 200];

const rows: Row[] = [
  {
    method: 'POST',
    route: '/api/auth/staff/login',
    path: () => '/api/auth/staff/login',
    body: { email: ACCOUNTS.owner, password: 'test-password' },
    expected: [200, 200, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/app-version',
    path: () => '/api/app-version?platform=hr',
    expected: [200, 200, 200, 200, 200, 200],
  },
  { method: 'GET', route: '/api/hr/self/me', path: () => '/api/hr/self/me', expected: SELF },
  {
    method: 'PATCH',
    route: '/api/hr/self/me/photo',
    path: () => '/api/hr/self/me/photo',
    body: { dataBase64: TINY_PNG_BASE64, contentType: 'image/jpeg' },
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/schedule',
    path: () => `/api/hr/self/my/schedule?date=${today}`,
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/attendance',
    path: () => '/api/hr/self/my/attendance',
    expected: SELF,
  },
  {
    method: 'POST',
    route: '/api/hr/self/check-in',
    path: () => '/api/hr/self/check-in',
    body: position,
    expected: [401, 401, 201, 201, 201, 201],
  },
  {
    method: 'POST',
    route: '/api/hr/self/break-start',
    path: () => '/api/hr/self/break-start',
    body: position,
    expected: [401, 401, 201, 201, 201, 201],
  },
  {
    method: 'POST',
    route: '/api/hr/self/break-end',
    path: () => '/api/hr/self/break-end',
    body: position,
    expected: SELF,
  },
  {
    method: 'POST',
    route: '/api/hr/self/check-out',
    path: () => '/api/hr/self/check-out',
    body: position,
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/leave-requests',
    path: () => '/api/hr/self/my/leave-requests',
    expected: SELF,
  },
  {
    method: 'POST',
    route: '/api/hr/self/my/leave-requests',
    path: () => '/api/hr/self/my/leave-requests',
    body: {
      type: 'overtime',
      startDate: '2025-06-12',
      endDate: '2025-06-12',
      days: 1,
      reason: 'Stocktake',
    },
    expected: [401, 401, 201, 201, 201, 201],
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/payslips',
    path: () => '/api/hr/self/my/payslips',
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/penalties',
    path: () => '/api/hr/self/my/penalties',
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/manager/employees',
    path: () => '/api/hr/self/manager/employees',
    expected: MANAGER_LIST,
  },
  {
    method: 'GET',
    route: '/api/hr/self/manager/pending-requests',
    path: () => '/api/hr/self/manager/pending-requests',
    expected: MANAGER_LIST,
  },
  {
    method: 'GET',
    route: '/api/hr/self/manager/open-check-ins',
    path: () => '/api/hr/self/manager/open-check-ins',
    expected: MANAGER_LIST,
  },
  {
    method: 'PATCH',
    route: '/api/hr/self/manager/leave-requests/:id/approve',
    path: (caller) =>
      `/api/hr/self/manager/leave-requests/${encodeURIComponent(toApprove[caller] ?? '')}/approve`,
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'PATCH',
    route: '/api/hr/self/manager/leave-requests/:id/reject',
    path: (caller) =>
      `/api/hr/self/manager/leave-requests/${encodeURIComponent(toReject[caller] ?? '')}/reject`,
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'POST',
    route: '/api/hr/self/my/corrections',
    path: () => '/api/hr/self/my/corrections',
    // A day before anyone's history, so that no caller's records overlap it.
    body: {
      date: '2025-01-06',
      checkIn: new Date(2025, 0, 6, 9).toISOString(),
      checkOut: new Date(2025, 0, 6, 17).toISOString(),
      reason: 'Phone battery died',
    },
    expected: [401, 401, 201, 201, 201, 201],
  },
  {
    method: 'POST',
    route: '/api/hr/self/manager/attendance/:id/correct',
    path: () => `/api/hr/self/manager/attendance/${colleagueRecord.id}/correct`,
    body: {
      get checkIn() {
        return colleagueRecord.checkIn;
      },
      get checkOut() {
        return colleagueRecord.checkOut;
      },
      reason: 'Checked against the till log',
    },
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'PUT',
    route: '/api/hr/self/manager/break-policy',
    path: () => '/api/hr/self/manager/break-policy',
    body: { branchId: 'br-harbour', rules: [{ afterMinutes: 360, minimumMinutes: 30 }] },
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/hr/self/my/weeks',
    path: () => '/api/hr/self/my/weeks',
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/manager/weeks',
    path: () => '/api/hr/self/manager/weeks?weekStart=2025-06-09',
    expected: MANAGER_LIST,
  },
  {
    method: 'POST',
    route: '/api/hr/self/manager/weeks/:weekStart/sign-off',
    path: () => '/api/hr/self/manager/weeks/2025-06-09/sign-off',
    body: { employeeIds: ['e1004'] },
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'POST',
    route: '/api/hr/self/manager/weeks/:weekStart/reopen',
    path: (caller) =>
      `/api/hr/self/manager/weeks/${caller === 'owner' ? '2025-05-26' : '2025-06-02'}/reopen`,
    body: { employeeId: 'e1004' },
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    // Each manager takes back the approval it made a moment ago in the approve row.
    method: 'POST',
    route: '/api/hr/self/manager/leave-requests/:id/reopen',
    path: (caller) =>
      `/api/hr/self/manager/leave-requests/${encodeURIComponent(toApprove[caller] ?? '')}/reopen`,
    expected: [401, 401, 403, 403, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/hr/self/leaderboards',
    path: () => '/api/hr/self/leaderboards',
    expected: SELF,
  },
  {
    method: 'GET',
    route: '/api/hr/self/leaderboards/sales-champions/data',
    path: () => '/api/hr/self/leaderboards/sales-champions/data?window=week',
    expected: SELF,
  },
  {
    method: 'POST',
    route: '/api/auth/staff/logout',
    path: () => '/api/auth/staff/logout',
    expected: SELF,
  },
];

test.each(rows)('$method $route', async (row) => {
  const statuses: number[] = [];
  for (const caller of CALLERS) {
    const answer = await server.call(row.method, row.path(caller), {
      token: tokens[caller],
      body: row.body,
    });
    statuses.push(answer.status);
    if (answer.status >= 400) expect(typeof answer.body?.message).toBe('string');
  }
  expect(statuses).toEqual(row.expected);
});

test('a signed-out token no longer opens anything', async () => {
  const answer = await server.call('GET', '/api/hr/self/me', { token: tokens.employee });
  expect(answer.status).toBe(401);
});

describe('an employee never reads another’s records', () => {
  const lists = [
    '/api/hr/self/my/schedule',
    '/api/hr/self/my/attendance',
    '/api/hr/self/my/leave-requests',
    '/api/hr/self/my/payslips',
    '/api/hr/self/my/penalties',
  ];

  it.each(lists)(
    '%s answers only the caller’s own items, whatever the query asks',
    async (route) => {
      const [mine, theirs] = [
        await server.signIn(ACCOUNTS.employee),
        await server.signIn(ACCOUNTS.colleague),
      ];
      const me = (await server.call('GET', '/api/hr/self/me', { token: mine })).body;
      const other = (await server.call('GET', '/api/hr/self/me', { token: theirs })).body;
      const ids = async (token: string, query = '') => {
        const answer = await server.call('GET', `${route}${query}`, { token });
        expect(answer.status).toBe(200);
        return answer.body.items as { id: string; employeeId?: string }[];
      };
      const own = await ids(mine, `?employeeId=${other.id}&staffId=${other.id}`);
      const colleague = await ids(theirs);
      expect(own.length).toBeGreaterThan(0);
      for (const item of own)
        if (item.employeeId !== undefined) expect(item.employeeId).toBe(me.id);
      const theirIds = new Set(colleague.map((i) => i.id));
      expect(own.filter((i) => theirIds.has(i.id))).toEqual([]);
    },
  );
});
