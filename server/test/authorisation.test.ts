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

type Caller = 'nobody' | 'expired' | 'employee' | 'otherBranchManager' | 'branchManager';
const CALLERS: Caller[] = ['nobody', 'expired', 'employee', 'otherBranchManager', 'branchManager'];
const TTL = 60 * 60 * 1000;

let server: TestServer;
const tokens: Partial<Record<Caller, string>> = {};
let toApprove = '';
let toReject = '';

beforeAll(async () => {
  server = await startServer({ tokenTtlMs: TTL });
  tokens.expired = await server.signIn(ACCOUNTS.employee);
  server.advance(TTL + 60_000);
  tokens.employee = await server.signIn(ACCOUNTS.employee);
  tokens.otherBranchManager = await server.signIn(ACCOUNTS.otherManager);
  tokens.branchManager = await server.signIn(ACCOUNTS.manager);

  // Two fresh requests of a Harbour Street employee for the decision rows.
  const colleague = await server.signIn(ACCOUNTS.colleague);
  const file = async () =>
    (
      await server.call('POST', '/api/hr/self/my/leave-requests', {
        token: colleague,
        body: {
          type: 'leave',
          startDate: '2025-07-01',
          endDate: '2025-07-01',
          days: 1,
          reason: '',
        },
      })
    ).body.item.id as string;
  toApprove = await file();
  toReject = await file();
});

afterAll(() => server.close());

interface Row {
  method: string;
  route: string;
  path: () => string;
  body?: unknown;
  /** Statuses for nobody, expired, employee, other branch's manager, branch manager. */
  expected: [number, number, number, number, number];
}

const position = { lat: 38.7075, lng: -9.1364, branchId: '' };
const today = dayKey(WEDNESDAY_MORNING);
const SELF: Row['expected'] = [401, 401, 200, 200, 200];
const MANAGER_LIST: Row['expected'] = [401, 401, 403, 200, 200];

const rows: Row[] = [
  {
    method: 'POST',
    route: '/api/auth/staff/login',
    path: () => '/api/auth/staff/login',
    body: { email: ACCOUNTS.owner, password: 'test-password' },
    expected: [200, 200, 200, 200, 200],
  },
  {
    method: 'GET',
    route: '/api/app-version',
    path: () => '/api/app-version?platform=hr',
    expected: [200, 200, 200, 200, 200],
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
    expected: [401, 401, 201, 201, 201],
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
    expected: [401, 401, 201, 201, 201],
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
    path: () => `/api/hr/self/manager/leave-requests/${encodeURIComponent(toApprove)}/approve`,
    expected: [401, 401, 403, 403, 200],
  },
  {
    method: 'PATCH',
    route: '/api/hr/self/manager/leave-requests/:id/reject',
    path: () => `/api/hr/self/manager/leave-requests/${encodeURIComponent(toReject)}/reject`,
    expected: [401, 401, 403, 403, 200],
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
    const answer = await server.call(row.method, row.path(), {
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
