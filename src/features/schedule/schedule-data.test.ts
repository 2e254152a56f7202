/*
 * Checks how the schedule's data is derived, from small pure helpers up to a full load over HTTP.
 * The pure cases build records with fromJson and compare results directly. The load cases put a
 * fixed clock and a stored session into a container, run the provider through fetchLoader and then
 * look at both the returned data and the requests the peer recorded. Most dates lie around the
 * week of Monday 5 January 2026 and are built from local parts, with months counted from zero, so
 * they follow the time zone of the machine.
 */
import { HttpClientFailure } from '@/core/api/http-failure';
import { StaffSession } from '@/core/auth/staff-session';
import { override } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import { extractItems } from '@/core/payload/readers';
import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf, queryOf } from '@/test/http-peer-helpers';

import { AttendanceSnapshot, ClockShift } from './clock-records';
import {
  clockProvider,
  currentAttendance,
  currentShift,
  dateKey,
  extractLoneRecordItems,
  failureMessage,
  latestAttendance,
  matchesEmployee,
  overnightEnd,
  ScheduleHomeData,
  ScheduleLoadFailure,
  scheduleHomeProvider,
  startOfWeek,
  todayShift,
} from './schedule-data';

describe('week helpers', () => {
  // Sunday is the case that breaks a plain getDay() subtraction, because it counts as 0 there: 11
  // January has to go back six days to the 5th, not forward to the 12th. The last case is a Sunday
  // too, 1 March, whose Monday is 23 February.
  it.each([
    ['a Monday', new Date(2026, 0, 5, 9, 30), new Date(2026, 0, 5)],
    ['a Wednesday', new Date(2026, 0, 7, 23, 59), new Date(2026, 0, 5)],
    ['a Sunday', new Date(2026, 0, 11, 0, 1), new Date(2026, 0, 5)],
    ['a week across months', new Date(2026, 2, 1, 12), new Date(2026, 1, 23)],
  ])('the week of %s starts on Monday midnight', (_label, date, monday) => {
    expect(startOfWeek(date)).toEqual(monday);
  });

  // One minute before local midnight shows up a key built from UTC: at five hours behind UTC,
  // 23:59 on the 5th is already 04:59 on the 6th.
  it('writes date keys as yyyy-MM-dd in local time', () => {
    expect(dateKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  // An empty id on the shift means it is unassigned, and it matches whoever is signed in, even a
  // session with no id. The reverse does not hold: an assigned shift never matches an empty
  // session id. Case counts.
  it.each([
    ['', 'emp-1', true],
    ['', '', true],
    ['emp-1', 'emp-1', true],
    ['EMP-1', 'emp-1', false],
    ['emp-2', 'emp-1', false],
    ['emp-1', '', false],
  ])('shift of %j matches employee %j: %s', (shiftId, sessionId, expected) => {
    expect(matchesEmployee(shiftId, sessionId)).toBe(expected);
  });

  // The date is compared as text, so 'a' is passed over although its date-time falls on the same
  // day. Of the two exact matches the earlier in the list wins.
  it('takes the first shift dated today exactly', () => {
    const shifts = [
      ClockShift.fromJson({ id: 'a', date: '2026-01-05T09:00:00' }),
      ClockShift.fromJson({ id: 'b', date: '2026-01-05' }),
      ClockShift.fromJson({ id: 'c', date: '2026-01-05' }),
    ];
    expect(todayShift(shifts, '2026-01-05')?.id).toBe('b');
    expect(todayShift(shifts, '2026-01-06')).toBeNull();
  });

  // The record without a check-in stands first in the list, so position alone cannot win. 'first'
  // and 'second' tie at 8:00, later than 'early' at 6:00, and the tie goes to the one sent first.
  it('takes the newest check-in, records without one last, ties in response order', () => {
    const at = (hour: number) => new Date(2026, 0, 5, hour).getTime();
    const records = [
      AttendanceSnapshot.fromJson({ status: 'none' }),
      AttendanceSnapshot.fromJson({ status: 'first', checkIn: at(8) }),
      AttendanceSnapshot.fromJson({ status: 'second', checkIn: at(8) }),
      AttendanceSnapshot.fromJson({ status: 'early', checkIn: at(6) }),
    ];
    expect(latestAttendance(records)?.status).toBe('first');
    // A record without a check-in ranks last but is still returned when it is the only one; null
    // is kept for an empty list.
    expect(latestAttendance([records[0]])?.status).toBe('none');
    expect(latestAttendance([])).toBeNull();
  });
});

describe('shifts and attendance across midnight', () => {
  const shift = (id: string, date: string, shiftStart: string, shiftEnd: string) =>
    ClockShift.fromJson({ id, date, shiftStart, shiftEnd });
  // The late shift ends at 00:00, which is before its 18:00 start on the clock, so its end is
  // Wednesday midnight.
  const shifts = [
    shift('mon-night', '2026-01-05', '22:00', '06:00'),
    shift('tue-day', '2026-01-06', '09:00', '17:00'),
    shift('tue-late', '2026-01-06', '18:00', '00:00'),
  ];

  // A shift from yesterday that is still running goes before those dated today, and its end is
  // exclusive: at 05:59 the night shift counts, at 06:00 it gives way to the day shift. At
  // Wednesday 00:00 the late shift has just ended and nothing is dated the 7th, hence null.
  it.each([
    ['Tuesday 02:00, inside last night', new Date(2026, 0, 6, 2), 'mon-night'],
    ['Tuesday 05:59', new Date(2026, 0, 6, 5, 59), 'mon-night'],
    ['Tuesday 06:00, last night is over', new Date(2026, 0, 6, 6), 'tue-day'],
    ['Wednesday 00:00, a shift ending at midnight is over', new Date(2026, 0, 7), null],
    ['Monday 23:00, the night that began today', new Date(2026, 0, 5, 23), 'mon-night'],
  ])("today's shift on %s", (_label, now, expected) => {
    expect(currentShift(shifts, now)?.id ?? null).toBe(expected);
  });

  // Only a shift that runs past midnight has an overnight end. In the date-time case the end is
  // sent with the start's own date, 05:15 on the 5th, and still has to come out as 05:15 on the
  // 6th. Without an end or a date there is nothing to compute, so the result is null.
  it.each([
    ['a day shift', shift('a', '2026-01-05', '09:00', '17:00'), null],
    ['a night shift', shift('b', '2026-01-05', '22:00', '06:00'), new Date(2026, 0, 6, 6)],
    [
      'times as date-times',
      shift('c', '2026-01-05', '2026-01-05T21:30:00', '2026-01-05T05:15:00'),
      new Date(2026, 0, 6, 5, 15),
    ],
    ['no end', shift('d', '2026-01-05', '22:00', ''), null],
    ['no date', shift('e', '', '22:00', '06:00'), null],
  ])('the overnight end of %s', (_label, value, expected) => {
    expect(overnightEnd(value)).toEqual(expected);
  });

  // The open record is second in the list and older, so neither order nor recency can explain its
  // choice. A closed record from an earlier day is no longer current, and alone it gives null.
  // toBe demands the very same object, not a copy.
  it("prefers an open record from an earlier day to today's closed ones", () => {
    const at = (day: number, hour: number) => new Date(2026, 0, day, hour).toISOString();
    const closedToday = AttendanceSnapshot.fromJson({
      date: '2026-01-06',
      checkIn: at(6, 1),
      checkOut: at(6, 2),
    });
    const openYesterday = AttendanceSnapshot.fromJson({ date: '2026-01-05', checkIn: at(5, 22) });
    expect(currentAttendance([closedToday, openYesterday], '2026-01-06')).toBe(openYesterday);
    expect(currentAttendance([closedToday], '2026-01-06')).toBe(closedToday);
    const closedYesterday = AttendanceSnapshot.fromJson({
      date: '2026-01-05',
      checkIn: at(5, 8),
      checkOut: at(5, 9),
    });
    expect(currentAttendance([closedYesterday], '2026-01-06')).toBeNull();
  });
});

describe('lone-record list reading', () => {
  // The two forms differ only where the base form finds no list in an object: the lone-record form
  // then wraps the whole payload, not the object inside it. A null "items" lets the search go on
  // to "data", but an object under "items" ends it, even with a list under "data". Entries that
  // are not objects, like the 2, are dropped.
  it.each([
    ['a bare list', [{ id: 1 }, 2, { id: 3 }], [{ id: 1 }, { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['a list under "items"', { items: [{ id: 1 }] }, [{ id: 1 }], [{ id: 1 }]],
    [
      'a null "items" and a list under "data"',
      { items: null, data: [{ id: 2 }] },
      [{ id: 2 }],
      [{ id: 2 }],
    ],
    ['a lone record', { id: 'x' }, [], [{ id: 'x' }]],
    ['an object under "data"', { data: { id: 'x' } }, [], [{ data: { id: 'x' } }]],
    [
      'an object under "items"',
      { items: { id: 'x' }, data: [{ id: 'y' }] },
      [],
      [{ items: { id: 'x' }, data: [{ id: 'y' }] }],
    ],
    ['a text', 'oops', [], []],
    ['nothing', null, [], []],
  ])('of %s: the base form and the lone-record form', (_label, payload, base, lone) => {
    expect(extractItems(payload)).toEqual(base);
    expect(extractLoneRecordItems(payload)).toEqual(lone);
  });
});

describe('failureMessage', () => {
  // A null status stands for a request that got no response, so the kind and the response change
  // together.
  const failure = (status: number | null, body: unknown = null) =>
    new HttpClientFailure(
      status === null ? 'connectionError' : 'badResponse',
      { method: 'GET', path: '/x' },
      status === null ? null : { status, body },
      'failed',
    );

  // A message from the server wins whatever the status, and a number is turned into text. A null
  // message or an HTML body counts as none; then 401 and 403 give the access text, and the other
  // failures here the network text.
  it.each([
    ['a 401 without message', failure(401), translate('schedule.access_error')],
    ['a 403 with an HTML page', failure(403, '<html>'), translate('schedule.access_error')],
    ['a 401 with a message', failure(401, { message: 'Token expired' }), 'Token expired'],
    ['a 500 with a numeric message', failure(500, { message: 42 }), '42'],
    [
      'a 500 with a null message',
      failure(500, { message: null }),
      translate('schedule.network_error'),
    ],
    ['no response', failure(null), translate('schedule.network_error')],
  ])('%s', (_label, value, expected) => {
    expect(failureMessage(value)).toBe(expected);
  });
});

describe('ScheduleHomeData.weekShifts', () => {
  // The week runs from the 5th to the 11th. Late Sunday evening is still inside, the 4th and the
  // 12th fall just outside, and 'soon' is no date. The ids are list positions, read as text, so
  // the expected order shows that nothing is sorted: the 11th stays ahead of the 5th.
  it('keeps shifts dated inside the loaded week, in response order', () => {
    const now = new Date(2026, 0, 7, 10);
    const shifts = [
      '2026-01-11T22:00:00',
      '2026-01-04',
      '2026-01-05',
      'soon',
      '2026-01-12',
      '2026-01-06',
    ].map((date, i) => ClockShift.fromJson({ id: i, date }));
    const data = new ScheduleHomeData({
      session: StaffSession.fromJson(JSON.parse(signedInEntries()['staff.session'])),
      now,
      weekStart: startOfWeek(now),
      shifts,
      todayShift: null,
      attendance: null,
    });
    expect(data.weekShifts.map((s) => s.id)).toEqual(['0', '2', '5']);
  });
});

describe('scheduleHomeProvider', () => {
  let server: HttpPeer;
  // A fresh peer for each test keeps the recorded requests from one load out of the next test's
  // counts.
  beforeEach(async () => {
    server = await startHttpPeer();
  });
  afterEach(() => server.close());

  // The last day of the week, so yesterday lies in the same week and needs no schedule request of
  // its own.
  const sunday = new Date(2026, 0, 11, 15, 0);

  // Leaving out the stored entries signs in the default person, while an empty object means signed
  // out, since ?? replaces only null and undefined.
  function load(stored?: Record<string, string>, now = sunday) {
    const container = testContainer({
      baseUrl: server.url,
      secureStore: memorySecureStore(stored ?? signedInEntries()),
      overrides: [override(clockProvider, () => now)],
    });
    return fetchLoader(container, scheduleHomeProvider);
  }

  it('returns the signed-out data without asking the server', async () => {
    const data = await load({});
    expect(data.session).toBeNull();
    expect(data.weekStart).toEqual(new Date(2026, 0, 5));
    expect(data.shifts).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Each answer is held back for 20 ms while a counter tracks the open requests. Had the loader
  // sent two at once, the second would arrive with the first still open and raise the counter to
  // 2.
  it('asks for the week, then for today, then (nothing today) for yesterday, one after the other', async () => {
    let open = 0;
    let overlapped = false;
    server.setHandler(async () => {
      open += 1;
      if (open > 1) overlapped = true;
      await new Promise((resolve) => setTimeout(resolve, 20));
      open -= 1;
      return { json: { items: [] } };
    });
    await load();
    expect(server.requests.map((r) => [pathOf(r), queryOf(r)])).toEqual([
      [
        '/api/hr/self/my/schedule',
        { date: '2026-01-11', weekStart: '2026-01-05', weekEnd: '2026-01-11' },
      ],
      ['/api/hr/self/my/attendance', { date: '2026-01-11' }],
      ['/api/hr/self/my/attendance', { date: '2026-01-10' }],
    ]);
    expect(overlapped).toBe(false);
  });

  it("keeps own and unassigned shifts, and today's newest attendance", async () => {
    // Whole seconds here, where other cases send milliseconds or ISO text; the check-in must come
    // out as the same moment.
    const checkIn = (hour: number) => Math.floor(new Date(2026, 0, 11, hour).getTime() / 1000);
    // 's2' is dated today but belongs to someone else, so it goes, and 's3' leads 's4' by order.
    // The newest check-in is the one at 9:00, and its status in capitals still reads as clocked
    // in.
    server.setHandler((request) =>
      pathOf(request).endsWith('/schedule')
        ? {
            json: {
              items: [
                { id: 's1', employeeId: 'e1', date: '2026-01-09' },
                { id: 's2', employeeId: 'e2', date: '2026-01-11' },
                { id: 's3', date: '2026-01-11', shiftStart: '8:30' },
                { id: 's4', employeeId: 'e1', date: '2026-01-11' },
              ],
            },
          }
        : {
            json: [
              { date: '2026-01-10', checkIn: checkIn(20) },
              { checkIn: checkIn(7), status: 'checked_out' },
              { date: '2026-01-11', checkIn: checkIn(9), status: 'CHECKED_IN' },
            ],
          },
    );
    const data = await load();
    expect(data.session?.employeeId).toBe('e1');
    expect(data.shifts.map((s) => s.id)).toEqual(['s1', 's3', 's4']);
    expect(data.todayShift?.id).toBe('s3');
    expect(data.attendance?.checkInTime).toEqual(new Date(2026, 0, 11, 9));
    expect(data.attendance?.isClockedIn).toBe(true);
  });

  it("finds a check-in still open from last night, and last night's shift until it ends", async () => {
    const lastNight = new Date(2026, 0, 10, 22).toISOString();
    server.setHandler((request) => {
      if (pathOf(request).endsWith('/schedule')) {
        return {
          json: [
            { id: 'sat', date: '2026-01-10', shiftStart: '22:00', shiftEnd: '06:00' },
            { id: 'sun', date: '2026-01-11', shiftStart: '22:00', shiftEnd: '06:00' },
          ],
        };
      }
      // Today's answer is empty, so the load has to go on to yesterday. There one record closes at
      // 22:00, the moment the next one opens, and only the open one may be chosen.
      const day = queryOf(request).date;
      return {
        json:
          day === '2026-01-10'
            ? [
                { date: day, checkIn: new Date(2026, 0, 10, 8).toISOString(), checkOut: lastNight },
                { date: day, checkIn: lastNight, status: 'checked_in' },
              ]
            : [],
      };
    });
    const night = await load(undefined, new Date(2026, 0, 11, 2));
    expect(night.todayShift?.id).toBe('sat');
    expect(night.attendance?.checkInTime).toEqual(new Date(2026, 0, 10, 22));
    expect(night.attendance?.isClockedIn).toBe(true);
    // From 22:00 to 02:00 is four hours, in milliseconds.
    expect(night.attendance?.elapsed(night.now)).toBe(4 * 3_600_000);

    const evening = await load(undefined, new Date(2026, 0, 11, 18));
    expect(evening.todayShift?.id).toBe('sun');
  });

  it("on a Monday night asks for Sunday's shifts alone, and Sunday's night shift is today's until it ends", async () => {
    // On a Monday yesterday belongs to the week before, which the week's request does not cover.
    // The handler tells the two schedule requests apart by weekStart, which only the week's
    // request carries.
    server.setHandler((request) => {
      if (!pathOf(request).endsWith('/schedule')) return { json: [] };
      return queryOf(request).weekStart
        ? { json: [{ id: 'mon', date: '2026-01-12', shiftStart: '22:00', shiftEnd: '06:00' }] }
        : { json: [{ id: 'sun', date: '2026-01-11', shiftStart: '22:00', shiftEnd: '06:00' }] };
    });
    const monday = await load(undefined, new Date(2026, 0, 12, 2));
    expect(server.requests.map((r) => [pathOf(r), queryOf(r).date])).toEqual([
      ['/api/hr/self/my/schedule', '2026-01-12'],
      ['/api/hr/self/my/schedule', '2026-01-11'],
      ['/api/hr/self/my/attendance', '2026-01-12'],
      ['/api/hr/self/my/attendance', '2026-01-11'],
    ]);
    expect(monday.todayShift?.id).toBe('sun');
    // Sunday's shift serves to find today's shift but stays out of the week's list. By 07:00 it
    // has ended, so Monday's shift takes over although it starts only at 22:00.
    expect(monday.weekShifts.map((s) => s.id)).toEqual(['mon']);
    expect((await load(undefined, new Date(2026, 0, 12, 7))).todayShift?.id).toBe('mon');
  });

  // The id comes from the outer object, the date and location from the inner one, so the record
  // must reach fromJson whole. A null attendance body reads as no records.
  it('reads a bare object with a "data" object as one shift', async () => {
    server.setHandler((request) =>
      pathOf(request).endsWith('/schedule')
        ? { json: { id: 'top', data: { id: 'inner', date: '2026-01-11', location: 'Depot' } } }
        : { json: null },
    );
    const data = await load();
    expect(data.shifts.map((s) => [s.id, s.date, s.location])).toEqual([
      ['top', '2026-01-11', 'Depot'],
    ]);
    expect(data.attendance).toBeNull();
  });

  it('keeps only unassigned shifts for a session without an employee id', async () => {
    server.setHandler((request) => ({
      json: pathOf(request).endsWith('/schedule')
        ? [{ id: 'a', employeeId: 'e1' }, { id: 'b' }]
        : [],
    }));
    const data = await load(signedInEntries({ employeeId: '' }));
    expect(data.shifts.map((s) => s.id)).toEqual(['b']);
  });

  // The schedule request succeeds and only attendance fails, so one failed request fails the
  // entire load. A null key marks the case where the server's own message is expected.
  it.each([
    ['a 401 without a message', { status: 401, json: { error: 'x' } }, 'schedule.access_error'],
    ['a 500 with a message', { status: 500, json: { message: 'Service down' } }, null],
    [
      'an HTML error page',
      { status: 502, text: '<html>bad gateway</html>' },
      'schedule.network_error',
    ],
  ] as const)('fails with a ready message on %s', async (_label, answer, key) => {
    server.setHandler((request) => (pathOf(request).endsWith('/schedule') ? { json: [] } : answer));
    // Turns the rejection into a value to inspect; a load that succeeded would hand over its data
    // and fail the next check.
    const failure = await load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScheduleLoadFailure);
    expect((failure as ScheduleLoadFailure).message).toBe(key ? translate(key) : 'Service down');
  });

  it('fails with the network message when the server stays silent', async () => {
    server.setHandler(() => ({ silent: true }));
    await expect(load()).rejects.toEqual(
      new ScheduleLoadFailure(translate('schedule.network_error')),
    );
  });
});
