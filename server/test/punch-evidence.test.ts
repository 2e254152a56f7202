/*
 * Checks what the server records about the time and place of a punch, and what the manager gets to
 * see of it. The phone's times travel in the Captured-At and Sent-At headers, while the arrival
 * time is the server's own clock. That clock stands still unless a test advances it, so times can
 * be compared to the millisecond. Each test has its own server, because options are fixed at the
 * start and a punch or an advanced clock would carry over. Results are read from the punch's
 * answer and then again with the manager's token.
 */
import { BackendFeature, ALL_FEATURES } from '../src/features';
import { ACCOUNTS, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const HARBOUR = { lat: 38.70751, lng: -9.13642 };
// About 500 km away: Madrid.
const MADRID = { lat: 40.4168, lng: -3.7038 };
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The server's clock right after a start: 10:30 local time, in milliseconds.
 */
const NOW = WEDNESDAY_MORNING.getTime();

describe('a tap time is believed only so far back, and never hidden', () => {
  let server: TestServer;
  let employee: string;
  let manager: string;

  // A new server for each test: a check-in left open by the last one would stand in the way of the
  // next.
  beforeEach(async () => {
    server = await startServer();
    [employee, manager] = await Promise.all(
      [ACCOUNTS.employee, ACCOUNTS.manager].map((a) => server.signIn(a)),
    );
  });
  afterEach(() => server.close());

  // Sent-At equals the server's time, so the phone's clock agrees with it and only the tap lies
  // apart. A negative argument puts the tap in the future: -10 minutes is 10:40.
  const checkIn = (tappedAgoMs: number) =>
    server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: { ...HARBOUR, accuracy: 10 },
      headers: { 'Captured-At': iso(NOW - tappedAgoMs), 'Sent-At': iso(NOW) },
    });
  // e1003 is the staff id under which the signed-in employee's punches appear in the manager's
  // lists.
  const managerExceptions = async () =>
    (await server.call('GET', '/api/hr/self/manager/weeks', { token: manager })).body.items.find(
      (i: { employeeId: string }) => i.employeeId === 'e1003',
    ).exceptions;

  // [tap before arrival, recorded at, marked captured offline]
  test.each<[string, number, number, boolean]>([
    ['71 hours back, beyond the default 12 hours: recorded at arrival', 71 * HOUR, NOW, true],
    ['30 minutes back: recorded at the tap', 30 * MINUTE, NOW - 30 * MINUTE, true],
    ['3 minutes back: recorded at the tap and marked', 3 * MINUTE, NOW - 3 * MINUTE, true],
    ['90 seconds back: recorded at the tap, not marked', 90_000, NOW - 90_000, false],
    ['in the future: recorded at arrival', -10 * MINUTE, NOW, false],
  ])('%s', async (_name, tappedAgo, recordedAt, marked) => {
    const answer = await checkIn(tappedAgo);
    expect(answer.status).toBe(201);
    // The tap counts if it is plausible: 30 minutes back gives 10:00. A tap 71 hours back or 10
    // minutes ahead gives the arrival, 10:30.
    expect(answer.body.item.checkIn).toBe(iso(recordedAt));
    // The evidence keeps the claimed tap even where it was not believed, so after 71 hours the
    // check-in says 10:30 and tappedAt still shows the time sent.
    expect(answer.body.item.evidence.checkIn).toMatchObject({
      tappedAt: iso(NOW - tappedAgo),
      arrivedAt: iso(NOW),
      capturedOffline: marked,
    });
    const offline = (await managerExceptions()).filter(
      (e: { kind: string }) => e.kind === 'captured-offline',
    );
    // The manager's list has to agree with the mark: one entry for a tap 3 minutes back, none for
    // 90 seconds.
    expect(offline.length).toBe(marked ? 1 : 0);
  });

  test('a punch tapped 30 minutes before arrival is listed among the manager’s exceptions with both times, and shown on the open check-ins and the team sheet', async () => {
    const answer = await checkIn(30 * MINUTE);
    expect(await managerExceptions()).toContainEqual({
      kind: 'captured-offline',
      date: '2025-06-11',
      detail: 'Check-in tapped 10:00 · arrived 10:30',
      attendanceId: answer.body.item.id,
    });
    const open = await server.call('GET', '/api/hr/self/manager/open-check-ins', {
      token: manager,
    });
    const mine = open.body.items.find((i: { employeeId: string }) => i.employeeId === 'e1003');
    expect(mine.evidence.checkIn).toMatchObject({
      tappedAt: iso(NOW - 30 * MINUTE),
      arrivedAt: iso(NOW),
    });
    const team = await server.call('GET', '/api/hr/self/manager/employees', { token: manager });
    const row = team.body.items.find((i: { employeeId: string }) => i.employeeId === 'e1003');
    // Both of the manager's views must carry the same evidence, not only the fields checked above.
    expect(row.evidence).toEqual(mine.evidence);
  });

  test('a forged on-time check-in is believed but marked with both times for the manager', async () => {
    // The shift starts at 13:00; the tap says 12:58, the post arrives at 14:43.
    server.advance(4 * HOUR + 13 * MINUTE);
    // 10:30 plus 4 h 13 min is 14:43. A tap 105 minutes earlier is 12:58, just before the shift
    // starts and well within the 12 hours that are believed.
    const arrival = NOW + 4 * HOUR + 13 * MINUTE;
    const answer = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: HARBOUR,
      headers: { 'Captured-At': iso(arrival - 105 * MINUTE), 'Sent-At': iso(arrival) },
    });
    // The late arrival is not refused and the person is not marked late; what gives it away is the
    // offline mark with the arrival time.
    expect(answer.body.item).toMatchObject({
      status: 'checked_in',
      evidence: { checkIn: { capturedOffline: true, arrivedAt: iso(arrival) } },
    });
    expect(await managerExceptions()).toContainEqual(
      expect.objectContaining({
        kind: 'captured-offline',
        detail: 'Check-in tapped 12:58 · arrived 14:43',
      }),
    );
  });

  test('a whole shift that arrives after it ended is "shift added offline"', async () => {
    // The server's clock now reads 14:30, after both taps sent below.
    server.advance(4 * HOUR);
    const sent = NOW + 4 * HOUR;
    const headers = (tapped: number) => ({ 'Captured-At': iso(tapped), 'Sent-At': iso(sent) });
    const post = (action: string, tapped: number) =>
      server.call('POST', `/api/hr/self/${action}`, {
        token: employee,
        body: HARBOUR,
        headers: headers(tapped),
      });
    // 90 minutes before 10:30 is a tap at 09:00. The check-in has to be posted first, since the
    // check-out closes the record it opens.
    expect((await post('check-in', NOW - 90 * MINUTE)).body.item.status).toBe('checked_in');
    // Three hours after 10:30 is 13:30, an hour before the arrival, so this punch is late as well.
    await post('check-out', NOW + 3 * HOUR);
    const kinds = (await managerExceptions()).map((e: { kind: string; detail: string }) => [
      e.kind,
      e.detail,
    ]);
    // Each late punch has its own entry, and the shift as a whole adds a third. arrayContaining
    // leaves room for other exceptions and for any order.
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['captured-offline', 'Check-in tapped 09:00 · arrived 14:30'],
        ['captured-offline', 'Check-out tapped 13:30 · arrived 14:30'],
        ['shift-added-offline', 'Whole shift 09:00–13:30 added offline at 14:30'],
      ]),
    );
  });
});

describe('a fix too coarse to tell where the phone was', () => {
  // refuseOutside lists the branches that turn away punches from outside. The same coarse fix is
  // recorded and flagged with an empty list, and refused with br-harbour in it.
  test.each<[string, string[], number, boolean]>([
    ['is unverified and flagged where outside is flagged', [], 201, true],
    ['is refused where the branch refuses outside', ['br-harbour'], 422, false],
  ])('accuracy 1,000,000 m 500 km away %s', async (_name, refuseOutside, status, flagged) => {
    const server = await startServer({ extras: { refuseOutside } });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      const answer = await server.call('POST', '/api/hr/self/check-in', {
        token,
        body: { ...MADRID, accuracy: 1_000_000 },
      });
      expect(answer.status).toBe(status);
      if (!flagged) {
        expect(answer.body.message).toMatch(/too coarse/);
        return;
      }
      // The record counts as outside, but the evidence does not claim that the phone was: it says
      // the position is unverified and leaves its own outsideBranch false.
      expect(answer.body.item.outsideBranch).toBe(true);
      expect(answer.body.item.evidence.checkIn).toMatchObject({
        positionUnverified: true,
        outsideBranch: false,
        accuracyM: 1_000_000,
      });
      // The distance is kept although it is uncertain. Madrid is about 500 km away, and the bound
      // of 450 km leaves room for the exact formula.
      expect(answer.body.item.evidence.checkIn.distanceM).toBeGreaterThan(450_000);
      const manager = await server.signIn(ACCOUNTS.manager);
      const team = await server.call('GET', '/api/hr/self/manager/weeks', { token: manager });
      const mine = team.body.items.find((i: { employeeId: string }) => i.employeeId === 'e1003');
      expect(mine.exceptions).toContainEqual(
        expect.objectContaining({ kind: 'unverified-position', date: '2025-06-11' }),
      );
    } finally {
      await server.close();
    }
  });

  test('ACCURACY_LIMIT_M moves the limit; a radius larger than it wins', async () => {
    // With the limit at 5,000 m a fix accurate to 3,000 m is precise enough, so the punch is not
    // marked as unverified.
    const server = await startServer({ accuracyLimitM: 5_000 });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      const answer = await server.call('POST', '/api/hr/self/check-in', {
        token,
        body: { ...HARBOUR, accuracy: 3_000 },
      });
      expect(answer.body.item.evidence.checkIn.positionUnverified).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('a punch without a position', () => {
  const body = { positionUnavailable: true, branchId: '' };

  // No position is treated like a position outside: a branch that refuses outside punches refuses
  // this check-in too, with a 422.
  test.each<[string, string[], number]>([
    ['is recorded as "position not available"', [], 201],
    ['is refused where the branch refuses outside', ['br-harbour'], 422],
  ])('%s', async (_name, refuseOutside, status) => {
    const server = await startServer({ extras: { refuseOutside } });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      const answer = await server.call('POST', '/api/hr/self/check-in', { token, body });
      expect(answer.status).toBe(status);
      if (status !== 201) return;
      // Null, not 0, since 0/0 would be a real place on the map.
      expect(answer.body.item).toMatchObject({ lat: null, lng: null });
      expect(answer.body.item.evidence.checkIn).toMatchObject({
        positionUnavailable: true,
        distanceM: null,
      });
      // Leaving without a position is never refused.
      const out = await server.call('POST', '/api/hr/self/check-out', { token, body });
      expect(out.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // Two different reasons for the same 400: the server does not know the option, or the body
  // contradicts itself by sending coordinates while saying there are none.
  test.each([
    ['without the feature', { positionUnavailable: true }, false],
    ['with a position as well', { positionUnavailable: true, ...HARBOUR }, true],
  ])('is a 400 %s', async (_name, sent, featureOn) => {
    // With featureOn every feature stays in the set; without it only positionOptional is dropped.
    const features = new Set(
      ALL_FEATURES.filter((f) => featureOn || f !== BackendFeature.positionOptional),
    );
    const server = await startServer({ extras: { features } });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      const answer = await server.call('POST', '/api/hr/self/check-in', { token, body: sent });
      expect(answer.status).toBe(400);
    } finally {
      await server.close();
    }
  });
});
