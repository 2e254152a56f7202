import Database from 'better-sqlite3';

import { ACCOUNTS, startServer, type TestServer } from './harness';

const withdrawPath = (id: string) =>
  `/api/hr/self/my/leave-requests/${encodeURIComponent(id)}/withdraw`;

describe('withdrawing a pending request', () => {
  let server: TestServer;
  let employee: string;
  let colleague: string;
  let manager: string;

  beforeAll(async () => {
    server = await startServer();
    [employee, colleague, manager] = await Promise.all(
      [ACCOUNTS.employee, ACCOUNTS.colleague, ACCOUNTS.manager].map((a) => server.signIn(a)),
    );
  });
  afterAll(() => server.close());

  const file = async (startDate: string, endDate: string) => {
    const days = (Date.parse(endDate) - Date.parse(startDate)) / 86_400_000 + 1;
    const answer = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: employee,
      body: { type: 'leave', startDate, endDate, days, reason: 'Family visit' },
    });
    expect(answer.status).toBe(201);
    return answer.body.item as { id: string; canWithdraw: boolean };
  };
  const myIds = async () =>
    (
      await server.call('GET', '/api/hr/self/my/leave-requests', { token: employee })
    ).body.items.map((r: { id: string }) => r.id);
  const queueIds = async () =>
    (
      await server.call('GET', '/api/hr/self/manager/pending-requests', { token: manager })
    ).body.items.map((r: { id: string }) => r.id);

  test('only the owner, once or twice alike; it leaves both lists and cannot be decided', async () => {
    const filed = await file('2025-07-01', '2025-07-03');
    expect(filed.canWithdraw).toBe(true);
    expect(await queueIds()).toContain(filed.id);

    const stranger = await server.call('PATCH', withdrawPath(filed.id), { token: colleague });
    expect(stranger.status).toBe(404);
    const bossy = await server.call('PATCH', withdrawPath(filed.id), { token: manager });
    expect(bossy.status).toBe(404);

    const first = await server.call('PATCH', withdrawPath(filed.id), { token: employee });
    expect(first.status).toBe(200);
    expect(first.body.item).toMatchObject({
      id: filed.id,
      status: 'withdrawn',
      canWithdraw: false,
    });
    const again = await server.call('PATCH', withdrawPath(filed.id), { token: employee });
    expect(again.status).toBe(200);
    expect(again.body.item).toEqual(first.body.item);

    expect(await myIds()).not.toContain(filed.id);
    expect(await queueIds()).not.toContain(filed.id);
    const approve = await server.call(
      'PATCH',
      `/api/hr/self/manager/leave-requests/${filed.id}/approve`,
      { token: manager },
    );
    expect(approve.status).toBe(409);
  });

  test('a decided request stays as it is', async () => {
    const filed = await file('2025-08-04', '2025-08-06');
    await server.call('PATCH', `/api/hr/self/manager/leave-requests/${filed.id}/approve`, {
      token: manager,
    });
    const answer = await server.call('PATCH', withdrawPath(filed.id), { token: employee });
    expect(answer.status).toBe(409);
    expect(answer.body.message).toBe('This request was already approved.');
    const listed = (
      await server.call('GET', '/api/hr/self/my/leave-requests', { token: employee })
    ).body.items.find((r: { id: string }) => r.id === filed.id);
    expect(listed).toMatchObject({ status: 'approved', canWithdraw: false });
  });

  test.each([
    ['a body', { body: { status: 'approved' } }, 400, '2025-09-01'],
    ['an unknown id', { path: withdrawPath('REQ-nope') }, 404, '2025-09-02'],
  ])('refuses %s', async (_name, options: { body?: unknown; path?: string }, status, day) => {
    const filed = await file(day, day);
    const answer = await server.call('PATCH', options.path ?? withdrawPath(filed.id), {
      token: employee,
      body: options.body,
    });
    expect(answer.status).toBe(status);
  });
});

test('a back end without withdrawals has no route and announces none', async () => {
  const plain = await startServer({ extras: { withdrawals: false } });
  try {
    const token = await plain.signIn(ACCOUNTS.employee);
    const list = await plain.call('GET', '/api/hr/self/my/leave-requests', { token });
    const pending = list.body.items.find((r: { status: string }) => r.status === 'pending');
    expect(pending).toBeDefined();
    expect(pending).not.toHaveProperty('canWithdraw');
    const answer = await plain.call('PATCH', withdrawPath(pending.id), { token });
    expect(answer.status).toBe(404);
    const again = await plain.call('GET', '/api/hr/self/my/leave-requests', { token });
    expect(again.body.items.find((r: { id: string }) => r.id === pending.id).status).toBe(
      'pending',
    );
  } finally {
    await plain.close();
  }
});

describe('churn', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ newRequestsPerDay: 5 });
  });
  afterAll(() => server.close());

  test('withdrawn requests count toward the daily limit of new ones; a day later it is free again', async () => {
    const token = await server.signIn(ACCOUNTS.colleague);
    const reason = 'r'.repeat(1000);
    const cycle = async () => {
      const filed = await server.call('POST', '/api/hr/self/my/leave-requests', {
        token,
        body: { type: 'leave', startDate: '2025-08-04', reason },
      });
      if (filed.status === 201)
        await server.call('PATCH', withdrawPath(filed.body.item.id), { token });
      return filed;
    };
    const statuses = [];
    for (let n = 0; n < 8; n += 1) statuses.push((await cycle()).status);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429, 429, 429]);
    const refused = await cycle();
    expect(refused.body.message).toMatch(/24 hours/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    const db = new Database(server.dbFile, { readonly: true });
    const kept = db
      .prepare(
        "SELECT COUNT(*) AS rows, SUM(LENGTH(reason)) AS chars FROM leave_requests WHERE staff_id = 'e1004' AND reason = ?",
      )
      .get(reason);
    db.close();
    // One reason per request filed, none for the refused ones.
    expect(kept).toEqual({ rows: 5, chars: 5000 });

    server.advance(24 * 60 * 60 * 1000);
    const fresh = await server.signIn(ACCOUNTS.colleague);
    const again = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: fresh,
      body: { type: 'leave', startDate: '2025-08-04' },
    });
    expect(again.status).toBe(201);
  });
});
