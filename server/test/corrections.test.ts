/*
 * Runs attendance corrections against a started back end: an employee proposes times for a past
 * day, a manager approves them, and the record, the request and the audit must all agree. Each
 * test in the group gets a fresh server with one check-in left open for a day, so audit rows can
 * be compared exactly. The helpers read the day, file a proposal and approve it over HTTP, while
 * the audit tables are read straight from the SQLite file. The last test starts a server with an
 * empty feature set and expects the routes and extra fields to be absent.
 */
import Database from 'better-sqlite3';

import { ACCOUNTS, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const HOUR = 60 * 60 * 1000;
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };
/**
 * Months count from zero, so 5 is June. The parts are wall time in the test process's own time
 * zone, sent as UTC: local(11, 18, 30) is 18:30 on 11 June wherever the tests run.
 */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2025, 5, day, hour, minute).toISOString();

describe('fixing a missed punch', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;

  beforeEach(async () => {
    server = await startServer();
    employee = await server.signIn(ACCOUNTS.employee);
    await server.call('POST', '/api/hr/self/check-in', { token: employee, body: atHarbour });
    // A day later the check-in of Wednesday 10:30 is still open: the check-out was forgotten.
    server.advance(24 * HOUR);
    // Both tokens are issued after the clock jump, when the server's time is about 10:30 on
    // Thursday 12 June.
    employee = await server.signIn(ACCOUNTS.employee);
    manager = await server.signIn(ACCOUNTS.manager);
  });
  afterEach(() => server.close());

  // Fetches the day anew on each call and returns its first record, open or already closed, so
  // tests can compare the state before and after a decision.
  const openRecord = async () =>
    (await server.call('GET', '/api/hr/self/my/attendance?date=2025-06-11', { token: employee }))
      .body.items[0];
  // The check-in repeats the recorded 10:30, so with the default check-out a proposal changes just
  // the check-out and the breaks.
  const propose = (attendanceId: number, checkOut = local(11, 18, 30)) =>
    server.call('POST', '/api/hr/self/my/corrections', {
      token: employee,
      body: {
        date: '2025-06-11',
        attendanceId,
        checkIn: local(11, 10, 30),
        checkOut,
        breaks: [{ start: local(11, 13), end: local(11, 13, 30) }],
        reason: 'I forgot to clock out',
      },
    });
  // A correction is decided through the same route as a leave request, using the id that filing
  // returned.
  const approve = (id: string) =>
    server.call('PATCH', `/api/hr/self/manager/leave-requests/${id}/approve`, { token: manager });

  test('approval changes the record and writes one audit entry; the request shows both times', async () => {
    const open = await openRecord();
    expect(open.checkOut).toBeNull();
    const filed = await propose(Number(open.id));
    expect(filed.status).toBe(201);
    // Built from the record as it stood before filing. It must later reappear unchanged as the
    // request's recorded side and as the audit entry's before.
    const recorded = { checkIn: open.checkIn, checkOut: null, breaks: [] };
    const proposed = {
      checkIn: local(11, 10, 30),
      checkOut: local(11, 18, 30),
      breaks: [{ start: local(11, 13), end: local(11, 13, 30) }],
    };
    expect(filed.body.item).toMatchObject({
      type: 'attendance_correction',
      status: 'pending',
      correction: { recorded, proposed },
    });
    const pending = await server.call('GET', '/api/hr/self/manager/pending-requests', {
      token: manager,
    });
    expect(
      pending.body.items.find((r: { id: string }) => r.id === filed.body.item.id),
    ).toMatchObject({ correction: { recorded, proposed } });

    expect((await approve(filed.body.item.id)).status).toBe(200);
    const fixed = await openRecord();
    // The break from 13:00 to 13:30 gives the 30 break minutes. Evidence for the check-out stays
    // null although the time is now set, because nobody punched it; the corrected entry names who
    // approved it instead.
    expect(fixed).toMatchObject({
      id: open.id,
      checkIn: proposed.checkIn,
      checkOut: proposed.checkOut,
      status: 'present',
      breaks: proposed.breaks,
      breakMinutes: 30,
      audit: [
        {
          byName: 'Mateus Carvalho',
          reason: 'I forgot to clock out',
          before: recorded,
          after: proposed,
        },
      ],
      evidence: { checkOut: null, corrected: { byName: 'Mateus Carvalho' } },
    });
    // The check-in's time did not change: its punch evidence stays.
    expect(fixed.evidence.checkIn).toMatchObject({ tappedAt: open.checkIn });
    const db = new Database(server.dbFile, { readonly: true });
    try {
      // Counting the whole table also catches a second row that the record's own audit list would
      // not show, for instance one written on filing.
      expect(db.prepare('SELECT COUNT(*) FROM attendance_audit').pluck().get()).toBe(1);
    } finally {
      db.close();
    }
    const mine = await server.call('GET', '/api/hr/self/my/leave-requests', { token: employee });
    expect(mine.body.items.find((r: { id: string }) => r.id === filed.body.item.id)).toMatchObject({
      status: 'approved',
      correction: { recorded, proposed },
    });
  });

  test('a signed-off week refuses corrections until it is reopened', async () => {
    const open = await openRecord();
    // Filed while the week is still open, so that the later 409 comes from approving it and not
    // from filing it.
    const early = await propose(Number(open.id));
    const signOff = await server.call('POST', '/api/hr/self/manager/weeks/2025-06-09/sign-off', {
      token: manager,
      body: { employeeIds: ['e1003'] },
    });
    expect(signOff.body).toMatchObject({ signedOff: 1 });
    // A function rather than a finished call, because the same post is sent once while the week is
    // signed off and again after reopening.
    const direct = () =>
      server.call('POST', `/api/hr/self/manager/attendance/${open.id}/correct`, {
        token: manager,
        body: { checkIn: local(11, 10, 30), checkOut: local(11, 17), reason: 'Left at five' },
      });
    // [what, the post, while signed off, once reopened]
    const attempts: [string, () => Promise<{ status: number }>, number, number][] = [
      ['approving a correction filed before', () => approve(early.body.item.id), 409, 200],
      ['a manager correcting directly', direct, 409, 200],
      ['a new correction request', () => propose(Number(open.id), local(11, 19)), 409, 201],
    ];
    // The label travels with the status in the comparison, so a failure names the attempt that
    // broke. The attempts run one after another because they act on the same record.
    for (const [what, attempt, refused] of attempts)
      expect([what, (await attempt()).status]).toEqual([what, refused]);
    // A refusal must also leave no trace: after three 409 answers the check-out is still missing.
    expect((await openRecord()).checkOut).toBeNull();
    // The query names a Wednesday, and the answer is keyed by that week's Monday, 9 June.
    const week = await server.call('GET', '/api/hr/self/my/weeks?weekStart=2025-06-11', {
      token: employee,
    });
    expect(week.body).toMatchObject({
      weekStart: '2025-06-09',
      signedOff: { byName: 'Mateus Carvalho' },
    });

    const reopen = await server.call('POST', '/api/hr/self/manager/weeks/2025-06-09/reopen', {
      token: manager,
      body: { employeeId: 'e1003' },
    });
    expect(reopen.status).toBe(200);
    // The skipped third element is the refused status. The early request can still be approved
    // here, which shows that its 409 left it pending.
    for (const [what, attempt, , allowed] of attempts)
      expect([what, (await attempt()).status]).toEqual([what, allowed]);
    const db = new Database(server.dbFile, { readonly: true });
    try {
      expect(
        db
          .prepare("SELECT action FROM week_audit WHERE staff_id = 'e1003' ORDER BY id")
          .pluck()
          .all(),
      ).toEqual(['sign-off', 'reopen']);
    } finally {
      db.close();
    }
  });

  // Each row replaces one field of an otherwise valid correction. The server's clock stands at
  // about 10:30 on 12 June, so a check-out at 12:00 that day lies ninety minutes ahead.
  test.each<[string, Record<string, unknown>, number]>([
    ['a check-out before the check-in', { checkOut: local(11, 9) }, 422],
    ['a check-out in the future', { checkOut: local(12, 12) }, 422],
    ['a check-in on another day', { checkIn: local(10, 22) }, 422],
    [
      'a break outside the times',
      { breaks: [{ start: local(11, 9), end: local(11, 9, 30) }] },
      422,
    ],
    ['an empty reason', { reason: '   ' }, 400],
    ['another person’s record', { attendanceId: 1 }, 404],
  ])('a correction with %s is refused', async (_name, change, status) => {
    const open = await openRecord();
    // The row's change is spread last so that it overrides the valid value above it; placed
    // earlier, it would be overwritten and the request accepted.
    const answer = await server.call('POST', '/api/hr/self/my/corrections', {
      token: employee,
      body: {
        date: '2025-06-11',
        attendanceId: Number(open.id),
        checkIn: local(11, 10, 30),
        checkOut: local(11, 18),
        reason: 'Forgot',
        ...change,
      },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  test('a day without a record gets one when the correction is approved', async () => {
    const filed = await server.call('POST', '/api/hr/self/my/corrections', {
      token: employee,
      body: {
        date: '2025-01-06',
        checkIn: new Date(2025, 0, 6, 9).toISOString(),
        checkOut: new Date(2025, 0, 6, 17).toISOString(),
        reason: 'Phone battery died',
      },
    });
    // No attendanceId was sent and the day holds no record, so the recorded side is null as a
    // whole rather than an object of empty times.
    expect(filed.body.item.correction.recorded).toBeNull();
    await approve(filed.body.item.id);
    const day = await server.call('GET', '/api/hr/self/my/attendance?date=2025-01-06', {
      token: employee,
    });
    // From 9:00 to 17:00 without breaks makes 8 hours. Neither time came from a punch, so both
    // evidence entries are null, and the audit has no earlier state to show.
    expect(day.body.items).toMatchObject([
      {
        hoursWorked: 8,
        evidence: { checkIn: null, checkOut: null, corrected: { byName: 'Mateus Carvalho' } },
        audit: [{ before: null }],
      },
    ]);
  });
});

test('without the feature there is no correction route and no audit on records', async () => {
  const plain = await startServer({ extras: { features: new Set() } });
  try {
    const token = await plain.signIn(ACCOUNTS.employee);
    // The empty body would fail validation if the route existed, so a 404 here points to the
    // missing route.
    const post = await plain.call('POST', '/api/hr/self/my/corrections', { token, body: {} });
    expect(post.status).toBe(404);
    const checkIn = await plain.call('POST', '/api/hr/self/check-in', { token, body: atHarbour });
    expect(checkIn.body.item.audit).toBeUndefined();
    expect(checkIn.body.item.breaks).toBeUndefined();
    expect(checkIn.body.item.evidence.checkIn.tappedAt).toBe(WEDNESDAY_MORNING.toISOString());
    const unknown = [
      await plain.call('POST', '/api/hr/self/break-start', { token, body: atHarbour }),
      await plain.call('GET', '/api/hr/self/my/weeks', { token }),
      await plain.call('GET', '/api/hr/self/manager/weeks', { token }),
    ];
    expect(unknown.map((a) => a.status)).toEqual([404, 404, 404]);
    const me = (await plain.call('GET', '/api/hr/self/me', { token })).body.data;
    expect([me.breakPolicy, me.overtimeLimitMinutes]).toEqual([undefined, undefined]);
  } finally {
    await plain.close();
  }
});
