import Database from 'better-sqlite3';

import { ACCOUNTS, dayKey, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const today = dayKey(WEDNESDAY_MORNING);
const HOUR = 60 * 60 * 1000;
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };

describe('clocking in and out', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;
  let otherManager: string;

  beforeAll(async () => {
    server = await startServer();
    employee = await server.signIn(ACCOUNTS.employee);
    manager = await server.signIn(ACCOUNTS.manager);
    otherManager = await server.signIn(ACCOUNTS.otherManager);
  });
  afterAll(() => server.close());

  const findIn = async (token: string, urlPath: string, employeeId: string) =>
    (await server.call('GET', urlPath, { token })).body.items.find(
      (item: { employeeId: string }) => item.employeeId === employeeId,
    );

  test('records position and branch and is visible to the employee and their manager only', async () => {
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: atHarbour,
    });
    expect(checkIn.status).toBe(201);
    const record = checkIn.body.item;
    expect(record).toMatchObject({
      employeeId: 'e1003',
      date: today,
      status: 'checked_in',
      checkOut: null,
      branchId: 'br-harbour',
      lat: atHarbour.lat,
      lng: atHarbour.lng,
      data: { branchId: 'br-harbour' },
    });
    expect(new Date(record.checkIn).getTime()).toBe(WEDNESDAY_MORNING.getTime());

    const mine = await server.call('GET', `/api/hr/self/my/attendance?date=${today}`, {
      token: employee,
    });
    expect(mine.body.items).toEqual([record]);
    expect(await findIn(manager, '/api/hr/self/manager/open-check-ins', 'e1003')).toMatchObject({
      employeeName: 'María José García Fernández',
      checkIn: record.checkIn,
      date: today,
      data: { branchId: 'br-harbour' },
    });
    expect(await findIn(manager, '/api/hr/self/manager/employees', 'e1003')).toMatchObject({
      attendanceStatus: 'checked_in',
      checkIn: record.checkIn,
    });
    expect(
      await findIn(otherManager, '/api/hr/self/manager/open-check-ins', 'e1003'),
    ).toBeUndefined();

    server.advance(8 * HOUR);
    const out = { lat: 38.7076, lng: -9.1365, branchId: '' };
    const checkOut = await server.call('POST', '/api/hr/self/check-out', {
      token: employee,
      body: out,
    });
    expect(checkOut.status).toBe(200);
    expect(checkOut.body.item).toMatchObject({
      id: record.id,
      status: 'present',
      hoursWorked: 8,
      checkOutLat: out.lat,
      checkOutLng: out.lng,
      checkOutBranchId: 'br-harbour',
    });
    expect(await findIn(manager, '/api/hr/self/manager/open-check-ins', 'e1003')).toBeUndefined();
    expect(await findIn(manager, '/api/hr/self/manager/employees', 'e1003')).toMatchObject({
      attendanceStatus: 'checked_out',
    });
  });

  test('refuses a second check-in and a check-out without one with 409 and a message', async () => {
    const post = (path: string) => server.call('POST', path, { token: employee, body: atHarbour });
    const steps = [
      ['/api/hr/self/check-out', 409],
      ['/api/hr/self/check-in', 201],
      ['/api/hr/self/check-in', 409],
      ['/api/hr/self/check-out', 200],
      ['/api/hr/self/check-out', 409],
    ] as const;
    for (const [path, status] of steps) {
      const answer = await post(path);
      expect([path, answer.status]).toEqual([path, status]);
      if (status === 409) expect(answer.body.message).toEqual(expect.any(String));
    }
  });

  test('marks a check-in long after the shift start as late, and keeps it late after check-out', async () => {
    // The demo employee's shift today starts at 13:00; the clock now stands past 18:30.
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: atHarbour,
    });
    expect(checkIn.body.item.status).toBe('late');
    const checkOut = await server.call('POST', '/api/hr/self/check-out', {
      token: employee,
      body: atHarbour,
    });
    expect(checkOut.body.item.status).toBe('late');
  });

  test('accepts another known branch and refuses an unknown one', async () => {
    const elsewhere = { ...atHarbour, branchId: 'br-northgate' };
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: elsewhere,
    });
    expect(checkIn.body.item.branchId).toBe('br-northgate');
    const unknown = await server.call('POST', '/api/hr/self/check-out', {
      token: employee,
      body: { ...atHarbour, branchId: 'br-nowhere' },
    });
    expect(unknown.status).toBe(400);
    expect(
      (await server.call('POST', '/api/hr/self/check-out', { token: employee, body: atHarbour }))
        .status,
    ).toBe(200);
  });
});

describe('Idempotency-Key on clock posts', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const todaysRecords = async (token: string) =>
    (await server.call('GET', `/api/hr/self/my/attendance?date=${today}`, { token })).body.items
      .length;
  const clock = (token: string, action: 'check-in' | 'check-out', key?: string) =>
    server.call('POST', `/api/hr/self/${action}`, {
      token,
      body: atHarbour,
      headers: key ? { 'idempotency-key': key } : {},
    });

  test('a repeat returns the stored answer and records nothing twice, also when sent at once', async () => {
    const token = await server.signIn(ACCOUNTS.employee);
    const first = await clock(token, 'check-in', 'hr-0b8e2f6c-1d1f-4a43-9b51-3c0d2f7f8a11');
    const repeats = await Promise.all(
      Array.from({ length: 6 }, () =>
        clock(token, 'check-in', 'hr-0b8e2f6c-1d1f-4a43-9b51-3c0d2f7f8a11'),
      ),
    );
    expect(first.status).toBe(201);
    for (const repeat of repeats) expect([repeat.status, repeat.body]).toEqual([201, first.body]);
    expect(await todaysRecords(token)).toBe(1);

    const outKey = 'hr-5f1f8b7e-27a4-4b0c-8a55-0f3e1f6c9d20';
    const outs = await Promise.all(
      Array.from({ length: 6 }, () => clock(token, 'check-out', outKey)),
    );
    expect(new Set(outs.map((o) => `${o.status} ${o.text}`)).size).toBe(1);
    expect(outs[0].status).toBe(200);
    expect(await todaysRecords(token)).toBe(1);
  });

  test('without a key, simultaneous check-ins record one and refuse the rest', async () => {
    const token = await server.signIn(ACCOUNTS.colleague);
    await clock(token, 'check-out');
    const answers = await Promise.all(Array.from({ length: 6 }, () => clock(token, 'check-in')));
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409, 409, 409]);
  });

  test('a refusal is stored too: replaying its key is refused even after the situation changed', async () => {
    const token = await server.signIn('priya.sharma@velmaris.example');
    await clock(token, 'check-out');
    const refused = await clock(token, 'check-out', 'hr-refused-once');
    expect(refused.status).toBe(409);
    expect((await clock(token, 'check-in')).status).toBe(201);
    const replay = await clock(token, 'check-out', 'hr-refused-once');
    expect([replay.status, replay.body]).toEqual([409, refused.body]);
    expect((await clock(token, 'check-out')).status).toBe(200);
  });

  test('keys belong to one person, and one key cannot serve two different posts', async () => {
    const a = await server.signIn('siddharth.iyer@velmaris.example');
    const b = await server.signIn('fatima.benali@velmaris.example');
    await clock(a, 'check-out');
    await clock(b, 'check-out');
    expect((await clock(a, 'check-in', 'hr-shared')).status).toBe(201);
    expect((await clock(b, 'check-in', 'hr-shared')).status).toBe(201);
    const reused = await clock(a, 'check-out', 'hr-shared');
    expect(reused.status).toBe(422);
    expect(reused.body.message).toEqual(expect.any(String));
  });

  test('a key reused with another body is refused with 422, and the first answer stays', async () => {
    const token = await server.signIn('minh.nguyen@velmaris.example');
    await clock(token, 'check-out');
    const first = await clock(token, 'check-in', 'hr-body-bound');
    expect(first.status).toBe(201);
    const other = await server.call('POST', '/api/hr/self/check-in', {
      token,
      body: { ...atHarbour, lat: atHarbour.lat + 0.01 },
      headers: { 'idempotency-key': 'hr-body-bound' },
    });
    expect(other.status).toBe(422);
    expect(other.body.message).toMatch(/different request body/);
    // The same body in another key order is the same request.
    const reordered = await server.call('POST', '/api/hr/self/check-in', {
      token,
      body: Object.fromEntries(Object.entries(atHarbour).reverse()),
      headers: { 'idempotency-key': 'hr-body-bound' },
    });
    expect([reordered.status, reordered.body]).toEqual([201, first.body]);
    console.log(`[S11] a key reused with another body: ${other.status} "${other.body.message}"`);
  });

  test.each([['x'.repeat(129)], ['with space'], ['ünïcode']])(
    'refuses the malformed key %j with 400',
    async (key) => {
      const token = await server.signIn(ACCOUNTS.employee);
      const answer = await server.call('POST', '/api/hr/self/check-in', {
        token,
        body: atHarbour,
        headers: { 'idempotency-key': key },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );
});

describe('stored answers', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer({
      idempotency: { ttlMs: 24 * HOUR, refusalTtlMs: HOUR, maxKeysPerHour: 4 },
    });
  });
  afterAll(() => server.close());

  const clock = (token: string, action: 'check-in' | 'check-out', key: string) =>
    server.call('POST', `/api/hr/self/${action}`, {
      token,
      body: atHarbour,
      headers: { 'idempotency-key': key },
    });
  const storedKeys = () => {
    const db = new Database(server.dbFile, { readonly: true });
    try {
      return db
        .prepare('SELECT idempotency_key FROM idempotent_answers ORDER BY idempotency_key')
        .pluck()
        .all() as string[];
    } finally {
      db.close();
    }
  };

  test('are pruned after their time, refusals sooner, and each person has a budget of keys an hour', async () => {
    const token = await server.signIn(ACCOUNTS.employee);
    // Refused before any change: kept for its replay, but it spends nothing.
    expect((await clock(token, 'check-out', 'k-refused')).status).toBe(409);
    expect((await clock(token, 'check-in', 'k-in')).status).toBe(201);
    expect((await clock(token, 'check-out', 'k-out')).status).toBe(200);
    expect((await clock(token, 'check-in', 'k-in-2')).status).toBe(201);
    expect((await clock(token, 'check-out', 'k-out-2')).status).toBe(200);
    // A replay never spends twice.
    expect((await clock(token, 'check-out', 'k-out-2')).status).toBe(200);
    const over = await clock(token, 'check-in', 'k-over');
    expect(over.status).toBe(429);
    // The bucket gives one key back every hour / 4, so that is the whole wait.
    expect(over.headers.get('retry-after')).toBe(String(HOUR / 4 / 1000));
    expect(storedKeys()).toEqual(['k-in', 'k-in-2', 'k-out', 'k-out-2', 'k-refused']);

    server.advance(HOUR / 4);
    expect((await clock(token, 'check-in', 'k-over')).status).toBe(201);

    server.advance(HOUR + 60_000);
    // The next post prunes: the refusal has gone, the accepted answers stay.
    expect((await clock(token, 'check-in', 'k-in')).status).toBe(201);
    expect(storedKeys()).toEqual(['k-in', 'k-in-2', 'k-out', 'k-out-2', 'k-over']);

    server.advance(24 * HOUR + 60_000);
    const later = await server.signIn(ACCOUNTS.employee);
    expect((await clock(later, 'check-out', 'k-late')).status).toBe(200);
    expect(storedKeys()).toEqual(['k-late']);
    console.log(
      '[S11] stored answers: a refusal gone after 1 h, accepted ones after 24 h; the 5th new work in an hour waits a quarter hour',
    );
  });
});

describe('the key budget counts new work only', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ idempotency: { maxKeysPerHour: 120 } });
  });
  afterAll(() => server.close());

  // Each refused before anything changed; 120 of each would spend the whole hour's budget.
  const refusals: [string, (token: string, n: number) => Promise<{ status: number }>, number][] = [
    [
      'check-out while not clocked in',
      (token, n) =>
        server.call('POST', '/api/hr/self/check-out', {
          token,
          body: atHarbour,
          headers: { 'idempotency-key': `out-${n}` },
        }),
      409,
    ],
    [
      'body the route does not take',
      (token, n) =>
        server.call('POST', '/api/hr/self/check-in', {
          token,
          body: { ...atHarbour, lat: 'north' },
          headers: { 'idempotency-key': `bad-${n}` },
        }),
      400,
    ],
    [
      'key reused with another body',
      (token) =>
        server.call('POST', '/api/hr/self/check-out', {
          token,
          body: { ...atHarbour, lat: 38.7 },
          headers: { 'idempotency-key': 'out-0' },
        }),
      422,
    ],
  ];

  test('120 refused keyed posts of each kind leave the next real check-in accepted', async () => {
    const token = await server.signIn(ACCOUNTS.employee);
    for (const [, send, status] of refusals) {
      const answers = [];
      for (let n = 0; n < 120; n += 1) answers.push((await send(token, n)).status);
      expect(new Set(answers)).toEqual(new Set([status]));
    }
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token,
      body: atHarbour,
      headers: { 'idempotency-key': 'real-in' },
    });
    expect(checkIn.status).toBe(201);
  });
});
