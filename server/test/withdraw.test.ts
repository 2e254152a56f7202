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
