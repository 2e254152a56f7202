import { ALL_FEATURES, BackendFeature } from '../src/features';
import { MAX_PENDING_REQUESTS } from '../src/routes/leave-request-record';
import { ACCOUNTS, startServer, type TestServer } from './harness';

// Leave requests: the days come from the dates, and nobody piles up pending requests.

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const submit = (token: string, body: Record<string, unknown>) =>
  server.call('POST', '/api/hr/self/my/leave-requests', {
    token,
    body: { type: 'leave', ...body },
  });

test.each([
  ['one day, no count sent', { startDate: '2025-07-01' }, 201, 1],
  ['one day, 1 sent', { startDate: '2025-07-07', endDate: '2025-07-07', days: 1 }, 201, 1],
  ['a half day', { startDate: '2025-07-02', days: 0.5 }, 201, 0.5],
  ['three days across a month end', { startDate: '2025-07-31', endDate: '2025-08-02' }, 201, 3],
  ['three days, 3 sent', { startDate: '2025-08-04', endDate: '2025-08-06', days: 3 }, 201, 3],
  ['one day claiming 366', { startDate: '2025-07-03', days: 366 }, 422, null],
  ['one day claiming 0.0001', { startDate: '2025-07-03', days: 0.0001 }, 422, null],
  [
    'two days claiming 0.5',
    { startDate: '2025-07-03', endDate: '2025-07-04', days: 0.5 },
    422,
    null,
  ],
  ['two days claiming 1', { startDate: '2025-07-03', endDate: '2025-07-04', days: 1 }, 422, null],
])('%s: %s', async (_label, body, status, days) => {
  const token = await server.signIn(ACCOUNTS.otherEmployee);
  const answer = await submit(token, body);
  expect(answer.status).toBe(status);
  if (days === null) expect(answer.body.message).toMatch(/days is .*, but the dates cover/);
  else expect(answer.body.item.days).toBe(days);
});

test('the balance counts the computed days, not a claimed number', async () => {
  const employee = await server.signIn('dmitri.volkov@velmaris.example');
  const manager = await server.signIn(ACCOUNTS.owner);
  const before = (await server.call('GET', '/api/hr/self/my/leave-requests', { token: employee }))
    .body.summary.annualLeaveBalance;
  const refused = await submit(employee, { startDate: '2025-09-01', days: 366 });
  expect(refused.status).toBe(422);
  const { body } = await submit(employee, { startDate: '2025-09-01', endDate: '2025-09-02' });
  const approve = await server.call(
    'PATCH',
    `/api/hr/self/manager/leave-requests/${encodeURIComponent(body.item.id)}/approve`,
    { token: manager },
  );
  expect(approve.status).toBe(200);
  const after = (await server.call('GET', '/api/hr/self/my/leave-requests', { token: employee }))
    .body.summary.annualLeaveBalance;
  expect(before - after).toBe(2);
});

test(`at most ${MAX_PENDING_REQUESTS} pending requests per person; others are not affected`, async () => {
  const token = await server.signIn('chen.wei@velmaris.example');
  const pendingNow = (
    await server.call('GET', '/api/hr/self/my/leave-requests', { token })
  ).body.items.filter((r: { status: string }) => r.status === 'pending').length;
  for (let i = pendingNow; i < MAX_PENDING_REQUESTS; i += 1)
    expect((await submit(token, { type: 'overtime', startDate: '2025-10-01' })).status).toBe(201);
  const over = await submit(token, { type: 'overtime', startDate: '2025-10-01' });
  expect(over.status).toBe(409);
  expect(over.body.message).toMatch(/waiting for a decision/);
  const colleague = await server.signIn('aroha.ngata@velmaris.example');
  expect((await submit(colleague, { startDate: '2025-10-01' })).status).toBe(201);
});

test("the month's used annual leave is the approved leave within it", async () => {
  const token = await server.signIn(ACCOUNTS.colleague);
  const manager = await server.signIn(ACCOUNTS.manager);
  const used = async (month: string) =>
    (await server.call('GET', `/api/hr/self/my/leave-requests?month=${month}`, { token })).body
      .summary.usedAnnualLeave;
  const before = [await used('2025-10'), await used('2025-11')];
  const filed = [
    // Approved: two days in October, three days across the month end, a half day.
    { startDate: '2025-10-06', endDate: '2025-10-07', approve: true },
    { startDate: '2025-10-30', endDate: '2025-11-01', approve: true },
    { startDate: '2025-10-09', days: 0.5, approve: true },
    // Not annual leave, or not approved: none of it counts.
    { startDate: '2025-10-13', approve: false },
    { type: 'unpaid_leave', startDate: '2025-10-14', approve: true },
  ];
  for (const { approve, ...body } of filed) {
    const answer = await submit(token, body);
    expect(answer.status).toBe(201);
    if (!approve) continue;
    const decided = await server.call(
      'PATCH',
      `/api/hr/self/manager/leave-requests/${answer.body.item.id}/approve`,
      { token: manager },
    );
    expect(decided.status).toBe(200);
  }
  expect([(await used('2025-10')) - before[0], (await used('2025-11')) - before[1]]).toEqual([
    4.5, 1,
  ]);
});

describe('overtime in hours', () => {
  test.each([
    [
      'overtime with its hours',
      { type: 'overtime', startDate: '2025-11-03', hours: 2.5 },
      201,
      2.5,
    ],
    ['overtime without', { type: 'overtime', startDate: '2025-11-04' }, 201, null],
    ['leave with hours', { type: 'leave', startDate: '2025-11-05', hours: 4 }, 422, null],
    [
      'more than a day of hours',
      { type: 'overtime', startDate: '2025-11-06', hours: 25 },
      400,
      null,
    ],
    ['no hours at all', { type: 'overtime', startDate: '2025-11-07', hours: 0 }, 400, null],
  ])('%s: %i', async (_label, body, status, hours) => {
    const token = await server.signIn('priya.sharma@velmaris.example');
    const answer = await submit(token, body);
    expect(answer.status).toBe(status);
    if (status === 201) expect(answer.body.item.hours).toBe(hours);
    else expect(typeof answer.body.message).toBe('string');
  });

  test('a back end without them refuses the field and sends none', async () => {
    const plain = await startServer({
      extras: {
        features: new Set(ALL_FEATURES.filter((f) => f !== BackendFeature.overtimeHours)),
      },
    });
    try {
      const token = await plain.signIn(ACCOUNTS.otherEmployee);
      const body = { type: 'overtime', startDate: '2025-11-03' };
      const refused = await plain.call('POST', '/api/hr/self/my/leave-requests', {
        token,
        body: { ...body, hours: 2 },
      });
      expect(refused.status).toBe(400);
      const filed = await plain.call('POST', '/api/hr/self/my/leave-requests', { token, body });
      expect(filed.status).toBe(201);
      expect(filed.body.item).not.toHaveProperty('hours');
    } finally {
      await plain.close();
    }
  });
});
