/*
 * Calls the back end over HTTP and compares each answer's status and JSON body with the shape the
 * app reads. One shared server is started before the tests, and four sign-ins give the tokens that
 * most cases send through `server.call` or the `get` helper. What a test stores there, such as a
 * photo or a submitted request, stays for the tests after it, so request lists are checked for the
 * presence or absence of an id and not for an exact count. Tests that need other settings or move
 * the clock start a server of their own and close it again.
 */
import {
  ACCOUNTS,
  dayKey,
  PASSWORD,
  startServer,
  TINY_PNG_BASE64,
  WEDNESDAY_MORNING,
  type TestServer,
} from './harness';
import { ALL_FEATURES } from '../src/features';

// The shapes the app reads from each endpoint, on the seeded company.

const today = dayKey(WEDNESDAY_MORNING);
/**
 * Checks the form only: 2025-02-30 would match too. Dates in this form are zero-padded with the
 * year first, so the tests below can sort and compare them as plain strings.
 */
const isDay = expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/);
/**
 * The form `Date.prototype.toISOString` gives: UTC with exactly three digits of milliseconds. An
 * instant with an offset such as +01:00, or without milliseconds, fails.
 */
const isInstant = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

/**
 * Filled in `beforeAll`, so these have values only inside running tests. The `test.each` tables
 * are built earlier, while the tests are being collected, and a token placed in a row would still
 * be undefined there.
 */
let server: TestServer;
let employee: string;
let manager: string;
let otherManager: string;
let owner: string;

beforeAll(async () => {
  server = await startServer();
  employee = await server.signIn(ACCOUNTS.employee);
  manager = await server.signIn(ACCOUNTS.manager);
  otherManager = await server.signIn(ACCOUNTS.otherManager);
  owner = await server.signIn(ACCOUNTS.owner);
});
afterAll(() => server.close());

/**
 * Reads an address that must succeed and returns the parsed body. The path stands on both sides of
 * the comparison so that a failure names it: a 404 shows as [path, 404] against [path, 200].
 */
const get = async (token: string, urlPath: string) => {
  const answer = await server.call('GET', urlPath, { token });
  expect([urlPath, answer.status]).toEqual([urlPath, 200]);
  return answer.body;
};

describe('sign-in', () => {
  test('answers the session as text values, accepting the e-mail in any case and with spaces', async () => {
    // Two leading spaces, one trailing space and mixed case must still find the account. Only the
    // e-mail is treated this leniently; a password with spaces around it is refused in the table
    // below.
    const answer = await server.call('POST', '/api/auth/staff/login', {
      body: { email: '  Maria.Garcia@VELMARIS.example ', password: PASSWORD },
    });
    expect(answer.status).toBe(200);
    // `toEqual` on the whole body means an extra field fails as well as a missing one. The session
    // token may be any length from 40 characters up, while the device token must have exactly 43.
    expect(answer.body).toEqual({
      token: expect.stringMatching(/^[\w-]{40,}$/),
      clientId: 'velmaris',
      branchId: 'br-harbour',
      employeeId: 'e1003',
      employeeCode: 'VLM-1003',
      role: 'employee',
      name: 'María José García Fernández',
      expiresAt: isInstant,
      // Only where the back end announces device tokens.
      deviceToken: expect.stringMatching(/^[\w-]{43}$/),
    });
  });

  test.each([
    ['a wrong password', { email: ACCOUNTS.employee, password: 'wrong' }],
    ['a password with extra spaces', { email: ACCOUNTS.employee, password: ` ${PASSWORD} ` }],
    ['an unknown e-mail', { email: 'nobody@velmaris.example', password: PASSWORD }],
  ])('refuses %s with 401 and a message', async (_, body) => {
    const answer = await server.call('POST', '/api/auth/staff/login', { body });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  test('sign-out ends only that session', async () => {
    // A second session for the same account, because the shared `employee` token is needed by
    // later tests. It also gives the proof: after sign-out the second token gets 401 while the
    // first still gets 200.
    const second = await server.signIn(ACCOUNTS.employee);
    expect((await server.call('POST', '/api/auth/staff/logout', { token: second })).status).toBe(
      200,
    );
    expect((await server.call('GET', '/api/hr/self/me', { token: second })).status).toBe(401);
    expect((await server.call('GET', '/api/hr/self/me', { token: employee })).status).toBe(200);
  });
});

describe('sign-in limits and token expiry', () => {
  // A separate server, because the low limit and the moved clock would otherwise block sign-ins
  // and expire the tokens the other tests share. Both tests in this group use it, so its clock
  // keeps the advances of the first one.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startServer({
      loginRateLimit: { max: 3, windowMs: 60_000 },
      tokenTtlMs: 60_000,
    });
  });
  afterAll(() => limited.close());

  test('answers 429 with a message after too many attempts for one e-mail, until the window passes', async () => {
    const attempt = (email: string, password = 'wrong') =>
      limited.call('POST', '/api/auth/staff/login', { body: { email, password } });
    const statuses = [];
    // The attempts are awaited one by one so that their order is certain. With `max: 3` the first
    // three are judged on the password and give 401, and the fourth is stopped by the limit with
    // 429.
    for (let i = 0; i < 4; i++) statuses.push((await attempt(ACCOUNTS.colleague)).status);
    expect(statuses).toEqual([401, 401, 401, 429]);
    // The right password is refused as well while the window lasts, so a blocked caller can't
    // learn from the status whether a guess was correct.
    const blocked = await attempt(ACCOUNTS.colleague, PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toEqual(expect.any(String));
    // In seconds: the window of 60,000 ms with no `advance` since the attempts began.
    expect(blocked.headers.get('retry-after')).toBe('60');
    // Another account signs in during the block, which shows that attempts are counted for each
    // e-mail and not for the server as a whole.
    expect((await attempt(ACCOUNTS.employee, PASSWORD)).status).toBe(200);
    limited.advance(60_000);
    expect((await attempt(ACCOUNTS.colleague, PASSWORD)).status).toBe(200);
  });

  test('a token stops working when it expires', async () => {
    const token = await limited.signIn(ACCOUNTS.manager);
    // The lifetime counts from this sign-in, so the time already advanced by the test before
    // doesn't matter. At 59,000 ms the token works; 1,000 ms later its age equals `tokenTtlMs`
    // exactly and it is refused, so the last valid moment lies before the limit, not on it.
    limited.advance(59_000);
    expect((await limited.call('GET', '/api/hr/self/me', { token })).status).toBe(200);
    limited.advance(1_000);
    const expired = await limited.call('GET', '/api/hr/self/me', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.message).toEqual(expect.any(String));
  });
});

describe('profile and photo', () => {
  test('profile carries the name, role, logo address, photo and session role', async () => {
    // `photo: null` holds because the upload test below stores its picture for the manager, not
    // for this employee. Inside `data` further fields are allowed; at the top level and in
    // `session` they are not.
    expect(await get(employee, '/api/hr/self/me')).toEqual({
      id: 'e1003',
      name: 'María José García Fernández',
      role: 'employee',
      brandName: 'Velmaris',
      brandLogoUrl: null,
      data: expect.objectContaining({
        photo: null,
        employeeCode: 'VLM-1003',
        branchId: 'br-harbour',
      }),
      session: { role: 'employee', employeeId: 'e1003', branchId: 'br-harbour' },
      features: ALL_FEATURES,
    });
  });

  test('a back end with its additions off announces none', async () => {
    const plain = await startServer({ extras: { features: new Set() } });
    // The `finally` closes the extra server even when the expectation throws; otherwise it would
    // stay open after a failed test.
    try {
      const token = await plain.signIn(ACCOUNTS.employee);
      expect((await plain.call('GET', '/api/hr/self/me', { token })).body.features).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  test('a new photo is stored with the type its bytes have and shown in the profile', async () => {
    // The declared type is deliberately wrong: the bytes are a PNG but the body says image/jpeg.
    // The profile must show image/png, so the stored type has to come from the bytes and not from
    // the request.
    const answer = await server.call('PATCH', '/api/hr/self/me/photo', {
      token: manager,
      body: { dataBase64: TINY_PNG_BASE64, contentType: 'image/jpeg' },
    });
    expect(answer.status).toBe(200);
    const me = await get(manager, '/api/hr/self/me');
    expect(me.data.photo).toBe(`data:image/png;base64,${TINY_PNG_BASE64}`);
  });

  // The two size rows contain no valid image either, yet they expect 413 and not 400, so size has
  // to be judged before content. The first decodes to 5,767,168 bytes, which is 7,689,560
  // characters of Base64. The second sends 9,437,184 characters, to exceed the limit on the body
  // itself.
  test.each([
    [
      'text that is not an image',
      { dataBase64: Buffer.from('hello, world').toString('base64'), contentType: 'image/jpeg' },
      400,
    ],
    ['text that is not Base64', { dataBase64: 'not base64!', contentType: 'image/jpeg' }, 400],
    [
      'a declared type that is not an image',
      { dataBase64: TINY_PNG_BASE64, contentType: 'text/plain' },
      400,
    ],
    ['a photo without data', { contentType: 'image/jpeg' }, 400],
    [
      'a decoded photo over 5 MB',
      {
        dataBase64: Buffer.alloc(5.5 * 1024 * 1024, 0xff).toString('base64'),
        contentType: 'image/jpeg',
      },
      413,
    ],
    [
      'a body over the photo limit',
      { dataBase64: 'A'.repeat(9 * 1024 * 1024), contentType: 'image/jpeg' },
      413,
    ],
  ])('refuses %s', async (_, body, status) => {
    const answer = await server.call('PATCH', '/api/hr/self/me/photo', { token: employee, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('schedule and attendance', () => {
  test("this week's shifts, Monday to Sunday, with days off", async () => {
    const { items } = await get(
      employee,
      `/api/hr/self/my/schedule?date=${today}&weekStart=2025-06-09&weekEnd=2025-06-15`,
    );
    for (const shift of items) {
      expect(shift).toEqual({
        id: expect.any(String),
        employeeId: 'e1003',
        date: isDay,
        shiftStart: expect.stringMatching(/^\d{2}:\d{2}$/),
        shiftEnd: expect.stringMatching(/^\d{2}:\d{2}$/),
        locationName: 'Harbour Street',
        branchId: 'br-harbour',
        branch: expect.objectContaining({ id: 'br-harbour', radiusMeters: 150 }),
      });
      expect(shift.date >= '2025-06-09' && shift.date <= '2025-06-15').toBe(true);
    }
    // The loop above would pass on an empty list, so the count is what proves there are shifts.
    // Five out of seven days also shows that days off appear as missing entries, not as empty
    // shifts.
    expect(items.length).toBe(5);
    expect(items.map((s: { date: string }) => s.date)).toContain(today);
  });

  // A `null` in the last column marks a range that must be refused; the test then checks only for
  // a message, since there are no items to read.
  test.each<[string, string, number, [string, string] | null]>([
    ['this week', 'weekStart=2025-06-09&weekEnd=2025-06-15', 200, ['2025-06-09', '2025-06-15']],
    ['next week', 'weekStart=2025-06-16&weekEnd=2025-06-22', 200, ['2025-06-16', '2025-06-22']],
    ['both weeks', 'startDate=2025-06-09&endDate=2025-06-22', 200, ['2025-06-09', '2025-06-22']],
    ['a range that ends before it starts', 'weekStart=2025-06-16&weekEnd=2025-06-09', 400, null],
    ['a day that is not one', 'weekStart=2025-02-30&weekEnd=2025-03-02', 400, null],
  ])('the schedule of a date range: %s', async (_case, query, status, within) => {
    const answer = await server.call('GET', `/api/hr/self/my/schedule?${query}`, {
      token: employee,
    });
    expect(answer.status).toBe(status);
    if (!within) return expect(answer.body.message).toEqual(expect.any(String));
    // The expected count comes from the length of the range, both ends included: 9 to 15 June is 6
    // + 1 = 7 days, times 5/7 is 5 shifts, and 9 to 22 June is 14 days and 10 shifts. `Date.parse`
    // reads a bare date as UTC, so a change to summer time can't make the day count fractional.
    const days = answer.body.items.map((s: { date: string }) => s.date);
    // Five shifts a week, each day inside the range asked for.
    expect(days.length).toBe(
      ((Date.parse(within[1]) - Date.parse(within[0])) / 86_400_000 + 1) * (5 / 7),
    );
    for (const day of days) expect(day >= within[0] && day <= within[1]).toBe(true);
  });

  test('without a range the schedule is the current week', async () => {
    const { items } = await get(employee, '/api/hr/self/my/schedule');
    expect(
      items.every((s: { date: string }) => s.date >= '2025-06-09' && s.date <= '2025-06-15'),
    ).toBe(true);
  });

  test('history covers about three months, newest first, with a realistic mix of statuses', async () => {
    const { items } = await get(employee, '/api/hr/self/my/attendance');
    const dates = items.map((a: { date: string }) => a.date);
    // Sorted on a copy, because `sort` and `reverse` work in place and would otherwise reorder
    // `dates` itself, leaving the list compared with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.at(-1) <= '2025-03-13').toBe(true);
    // Comparing sets works both ways: each of the four statuses must occur at least once, and a
    // fifth one fails.
    expect(new Set(items.map((a: { status: string }) => a.status))).toEqual(
      new Set(['present', 'late', 'absent', 'on_leave']),
    );
    // The list is newest first, so this is the latest day marked present. It must already have a
    // check-out, which means a shift still running can't carry this status.
    const worked = items.find((a: { status: string }) => a.status === 'present');
    expect(worked).toMatchObject({
      checkIn: isInstant,
      checkOut: isInstant,
      hoursWorked: expect.any(Number),
    });
    expect(worked.hoursWorked).toBeGreaterThan(7);
  });

  test('the dashboard month query returns that month only', async () => {
    // The month is given twice, as `month` and as a first and last day, and the two must agree.
    const query = 'month=2025-05&startDate=2025-05-01&endDate=2025-05-31';
    const attendance = await get(employee, `/api/hr/self/my/attendance?${query}`);
    expect(attendance.items.length).toBeGreaterThan(15);
    expect(attendance.items.every((a: { date: string }) => a.date.startsWith('2025-05'))).toBe(
      true,
    );
    const penalties = await get(employee, `/api/hr/self/my/penalties?${query}`);
    expect(penalties.items.every((p: { date: string }) => p.date.startsWith('2025-05'))).toBe(true);
    // No top-level totals that the dashboard would take for the month's figures.
    expect(Object.keys(attendance)).toEqual(['items']);
    expect(Object.keys(penalties)).toEqual(['items']);
  });
});

describe('requests', () => {
  test("the employee's own list holds every kind in every state, with a balance summary", async () => {
    const body = await get(employee, '/api/hr/self/my/leave-requests');
    // Type and status are joined into one key so that pairs can be tested: four types times three
    // states makes twelve that must be present. Requests added by other tests can only add pairs,
    // so the order of the tests doesn't matter.
    const kinds = new Set(
      body.items.map((r: { type: string; status: string }) => `${r.type}/${r.status}`),
    );
    for (const type of ['leave', 'unpaid_leave', 'overtime', 'attendance_correction']) {
      for (const status of ['pending', 'approved', 'rejected'])
        expect(kinds).toContain(`${type}/${status}`);
    }
    for (const item of body.items) {
      expect(item).toMatchObject({
        id: expect.any(String),
        employeeId: 'e1003',
        startDate: isDay,
        endDate: isDay,
        days: expect.any(Number),
        reason: expect.any(String),
        createdAt: isInstant,
      });
    }
    expect(body.summary).toEqual({
      usedAnnualLeave: expect.any(Number),
      annualLeaveBalance: expect.any(Number),
      permissionBalance: expect.any(Number),
    });
  });

  test("a submitted request reaches its branch manager's queue and the owner's, not the other branch's", async () => {
    const submitted = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: employee,
      body: {
        type: 'unpaid_leave',
        startDate: '2025-06-20',
        endDate: '2025-06-20',
        days: 1,
        reason: '  Moving day ',
      },
    });
    expect(submitted.status).toBe(201);
    const item = submitted.body.item;
    // The reason was sent with spaces around it and comes back trimmed.
    expect(item).toMatchObject({
      type: 'unpaid_leave',
      status: 'pending',
      reason: 'Moving day',
      days: 1,
    });

    // Collects the ids a given manager or owner sees as pending. The seed has pending requests of
    // its own, so the checks look for this one id.
    const queue = (token: string) =>
      get(token, '/api/hr/self/manager/pending-requests').then((b) =>
        b.items.map((r: { id: string }) => r.id),
      );
    expect(await queue(manager)).toContain(item.id);
    expect(await queue(owner)).toContain(item.id);
    expect(await queue(otherManager)).not.toContain(item.id);
    const own = await get(employee, '/api/hr/self/my/leave-requests');
    expect(own.items.map((r: { id: string }) => r.id)).toContain(item.id);
  });

  test('a decision is taken once: approve, then any second decision is 409', async () => {
    // No `endDate` is sent here; a request for one day is accepted without it.
    const { body } = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: employee,
      body: { type: 'overtime', startDate: '2025-06-13', days: 1, reason: 'Late delivery' },
    });
    const path = (id: string, decision: string) =>
      `/api/hr/self/manager/leave-requests/${encodeURIComponent(id)}/${decision}`;
    const approve = await server.call('PATCH', path(body.item.id, 'approve'), { token: manager });
    expect(approve.status).toBe(200);
    expect(approve.body.item).toMatchObject({
      id: body.item.id,
      status: 'approved',
      decidedAt: isInstant,
    });
    // Repeating the same decision is refused just like reversing it. The checks after the loop
    // confirm that the refused reject changed nothing: the request is still approved and stays out
    // of the queue.
    for (const decision of ['approve', 'reject']) {
      const again = await server.call('PATCH', path(body.item.id, decision), { token: manager });
      expect(again.status).toBe(409);
      expect(again.body.message).toEqual(expect.any(String));
    }
    const pending = await get(manager, '/api/hr/self/manager/pending-requests');
    expect(pending.items.map((r: { id: string }) => r.id)).not.toContain(body.item.id);
    const own = await get(employee, '/api/hr/self/my/leave-requests');
    expect(own.items.find((r: { id: string }) => r.id === body.item.id).status).toBe('approved');
  });

  // Encoding keeps each id a single path segment, with/slash becoming with%2Fslash. The exact
  // message is compared because it is about the request, so an error with other wording would
  // fail.
  test.each([['REQ-0000'], ['with/slash'], ['with space']])(
    'deciding the unknown id %j is a JSON 404',
    async (id) => {
      const answer = await server.call(
        'PATCH',
        `/api/hr/self/manager/leave-requests/${encodeURIComponent(id)}/reject`,
        {
          token: manager,
        },
      );
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ message: 'This request does not exist.' });
    },
  );

  test("nobody decides their own request, and a manager not another branch's", async () => {
    const filed = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: manager,
      body: { type: 'leave', startDate: '2025-07-07', endDate: '2025-07-08', reason: '' },
    });
    // `days` wasn't sent, so the back end counts it from the dates with both ends included: 7 and
    // 8 July make 2.
    expect(filed.body.item.days).toBe(2);
    const decide = (token: string) =>
      server.call('PATCH', `/api/hr/self/manager/leave-requests/${filed.body.item.id}/approve`, {
        token,
      });
    // The order matters. Both refusals must leave the request pending, since the owner's approval
    // comes last and would get 409 if a decision had already been taken.
    expect((await decide(manager)).status).toBe(403);
    expect((await decide(otherManager)).status).toBe(403);
    expect((await decide(owner)).status).toBe(200);
  });
});

describe('pay records', () => {
  test('six months of payslips, newest first, whose net adds up', async () => {
    const { items } = await get(employee, '/api/hr/self/my/payslips');
    expect(items.map((p: { month: string }) => p.month)).toEqual([
      '2025-05',
      '2025-04',
      '2025-03',
      '2025-02',
      '2025-01',
      '2024-12',
    ]);
    expect(items[0].period).toBe('May 2025');
    for (const p of items) {
      expect(p.status).toBe('paid');
      expect(p.currency).toBe('EUR');
      // Rebuilt from the payslip's own parts. `toBeCloseTo` with 2 digits allows a difference
      // below 0.005, because sums of decimal amounts in floating point are rarely exact.
      const net = p.gross + p.bonuses - p.tax - p.penalties - p.deductions;
      expect(p.net).toBeCloseTo(net, 2);
    }
  });

  test('penalties carry type, reason, applied date, amount and currency', async () => {
    const { items } = await get(employee, '/api/hr/self/my/penalties');
    expect(items.length).toBeGreaterThan(0);
    for (const p of items) {
      // The same day is sent under two names, and `date` must equal `appliedDate`.
      expect(p).toEqual({
        id: expect.any(String),
        type: expect.any(String),
        reason: expect.any(String),
        appliedDate: isDay,
        date: p.appliedDate,
        amount: expect.any(Number),
        currency: 'EUR',
      });
    }
  });
});

describe('manager views', () => {
  test("a manager's roster is their branch's employees with today's shift and status", async () => {
    const { items } = await get(manager, '/api/hr/self/manager/employees');
    expect(items.length).toBe(7);
    for (const e of items) {
      expect(e).toMatchObject({
        name: expect.any(String),
        position: expect.any(String),
        email: expect.stringMatching(/@velmaris\.example$/),
        phone: expect.any(String),
        branchId: 'br-harbour',
        role: 'employee',
        attendanceStatus: expect.stringMatching(
          /^(checked_in|late|checked_out|on_leave|off|absent|scheduled)$/,
        ),
      });
      // Someone who is off may have no shift today, so its shape is checked only when there is
      // one.
      if (e.todayShift)
        expect(e.todayShift).toEqual({ start: expect.any(String), end: expect.any(String) });
    }
    const statuses = new Set(items.map((e: { attendanceStatus: string }) => e.attendanceStatus));
    expect(statuses).toContain('off');
    expect(statuses).toContain('checked_in');
  });

  test('the owner oversees everyone in both branches', async () => {
    const { items } = await get(owner, '/api/hr/self/manager/employees');
    expect(new Set(items.map((e: { branchId: string }) => e.branchId))).toEqual(
      new Set(['br-harbour', 'br-northgate']),
    );
    expect(items.length).toBe(16);
  });

  test("pending requests and open check-ins are the manager's own staff only", async () => {
    const pending = await get(otherManager, '/api/hr/self/manager/pending-requests');
    expect(pending.items.length).toBeGreaterThan(0);
    for (const r of pending.items) {
      expect(r).toMatchObject({
        branchId: 'br-northgate',
        status: 'pending',
        employeeName: expect.any(String),
      });
    }
    const open = await get(otherManager, '/api/hr/self/manager/open-check-ins');
    expect(open.items.length).toBeGreaterThan(0);
    // An open check-in belongs to the current day of the test clock, and its branch is nested in
    // `data`, unlike the pending requests above, which carry `branchId` at the top level.
    for (const c of open.items) {
      expect(c).toMatchObject({
        employeeId: expect.any(String),
        employeeName: expect.any(String),
        checkIn: isInstant,
        date: today,
        data: { branchId: 'br-northgate' },
      });
    }
  });
});

describe('leaderboards', () => {
  test('three boards in order, each ranked for today, the week and the month', async () => {
    const { items } = await get(employee, '/api/hr/self/leaderboards');
    expect(
      items.map((b: { id: string; metric: string; sortOrder: number }) => [
        b.id,
        b.metric,
        b.sortOrder,
      ]),
    ).toEqual([
      ['sales-champions', 'sales', 1],
      ['items-sold', 'items', 2],
      ['customers-served', 'customers', 3],
    ]);
    for (const board of items) {
      for (const window of ['today', 'week', 'month']) {
        const data = await get(
          employee,
          `/api/hr/self/leaderboards/${encodeURIComponent(board.id)}/data?window=${window}`,
        );
        expect(data.board).toMatchObject({ id: board.id, name: board.name, metric: board.metric });
        expect(data.rows.length).toBe(14);
        const values = data.rows.map((r: { value: number }) => r.value);
        // The comparator is needed because the default sort compares numbers as text and would put
        // 100 before 20. Equal values may stand next to each other.
        expect(values).toEqual([...values].sort((a, b) => b - a));
        expect(data.rows[0]).toEqual({
          rank: 1,
          name: expect.any(String),
          value: expect.any(Number),
          branchName: expect.any(String),
        });
      }
    }
  });

  // The encoded slash has to remain part of the id, giving an unknown board and not a different
  // route. The last row uses a real board, so only the window can cause the 400.
  test.each([
    ['an unknown board', '/api/hr/self/leaderboards/no-such-board/data?window=week', 404],
    ['a board id with an encoded slash', '/api/hr/self/leaderboards/sales%2Fchampions/data', 404],
    ['an unknown window', '/api/hr/self/leaderboards/sales-champions/data?window=year', 400],
  ])('%s is a JSON error', async (_, urlPath, status) => {
    const answer = await server.call('GET', urlPath, { token: employee });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('app version', () => {
  test('by default offers no update', async () => {
    // Called without a token, so the version can be asked for before anyone signs in.
    const answer = await server.call('GET', '/api/app-version?platform=hr');
    expect(answer.body).toEqual({
      platform: 'hr',
      latestVersion: '1.0.0',
      latestBuild: null,
      downloadUrl: '',
      releaseNotes: [],
      mandatory: false,
    });
  });

  test('answers what it is configured with, so the update prompt can be shown', async () => {
    const configured = await startServer({
      appVersion: {
        latestVersion: '1.4.2',
        latestBuild: 31,
        downloadUrl: 'https://downloads.velmaris.example/hr.apk',
        releaseNotes: ['Faster clock-in', 'Arabic fixes'],
        mandatory: true,
      },
    });
    try {
      const answer = await configured.call('GET', '/api/app-version?platform=hr');
      expect(answer.body).toMatchObject({
        latestVersion: '1.4.2',
        latestBuild: 31,
        downloadUrl: 'https://downloads.velmaris.example/hr.apk',
        releaseNotes: ['Faster clock-in', 'Arabic fixes'],
        mandatory: true,
      });
    } finally {
      await configured.close();
    }
  });
});

describe('refused bodies and unknown addresses answer JSON with a message', () => {
  const at = { lat: 38.7, lng: -9.1, branchId: '' };
  // Each row is meant to fail for one reason. Latitude 91 is a number but beyond the limit of 90,
  // 2025-02-30 has the right form but no such day exists, and 20250620 lacks the hyphens. An
  // unsupported method on a known address answers 404, not 405.
  test.each([
    ['POST', '/api/auth/staff/login', { email: ACCOUNTS.employee }, 400],
    ['POST', '/api/auth/staff/login', { email: 42, password: PASSWORD }, 400],
    ['POST', '/api/hr/self/check-in', { ...at, lat: '38.7' }, 400],
    ['POST', '/api/hr/self/check-in', { ...at, lat: 91 }, 400],
    ['POST', '/api/hr/self/check-out', { lng: -9.1 }, 400],
    ['POST', '/api/hr/self/check-in', ['not', 'an', 'object'], 400],
    ['POST', '/api/hr/self/my/leave-requests', { type: 'sick', startDate: '2025-06-20' }, 400],
    ['POST', '/api/hr/self/my/leave-requests', { type: 'leave', startDate: '2025-02-30' }, 400],
    [
      'POST',
      '/api/hr/self/my/leave-requests',
      { type: 'leave', startDate: '2025-06-20', endDate: '2025-06-19' },
      400,
    ],
    [
      'POST',
      '/api/hr/self/my/leave-requests',
      { type: 'leave', startDate: '2025-06-20', reason: 12 },
      400,
    ],
    ['POST', '/api/hr/self/my/leave-requests', { type: 'leave', startDate: '20250620' }, 400],
    ['GET', '/api/hr/self/my/attendance?startDate=2025-06-30&endDate=2025-06-01', undefined, 400],
    ['GET', '/api/hr/self/my/attendance?month=June', undefined, 400],
    ['GET', '/api/hr/self/nothing-here', undefined, 404],
    ['DELETE', '/api/hr/self/me', undefined, 404],
  ])('%s %s %j → %i', async (method, urlPath, body, status) => {
    const answer = await server.call(method, urlPath, { token: employee, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  test.each([
    ['malformed JSON', 'application/json', '{"lat": 1,', 400],
    ['a body of another type', 'text/plain', 'lat=1', 415],
    [
      'a body over the JSON limit',
      'application/json',
      JSON.stringify({ lat: 1, lng: 1, branchId: 'x'.repeat(20_000) }),
      413,
    ],
  ])('%s', async (_, contentType, rawBody, status) => {
    // `rawBody` is used because malformed JSON and plain text can't be expressed as an object to
    // serialise.
    const answer = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      rawBody,
      headers: { 'content-type': contentType },
    });
    expect(answer.status).toBe(status);
    // The error is JSON even when the request was text/plain. Only the start is matched, so a
    // charset may follow.
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

test('the seeded sign-ins include one employee and one manager per branch', async () => {
  for (const [email, role] of [
    [ACCOUNTS.employee, 'employee'],
    [ACCOUNTS.manager, 'manager'],
    [ACCOUNTS.otherManager, 'manager'],
    [ACCOUNTS.owner, 'owner'],
  ]) {
    const answer = await server.call('POST', '/api/auth/staff/login', {
      body: { email, password: PASSWORD },
    });
    expect(answer.body.role).toBe(role);
  }
});
