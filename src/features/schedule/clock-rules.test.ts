/*
 * Checks the rules behind the clock card with fixed times, so every case is plain arithmetic on a
 * shift, a punch and a given moment. The builders shift and record make a valid object, and a case
 * overrides just the fields it is about. The rules take the current time as an argument, so no
 * timer has to be faked and no case depends on when it runs. Boundary minutes are tested from both
 * sides where the rule turns over, as at 12:29 and 12:30 for a 13:00 start.
 */
import { AttendanceSnapshot, ClockShift } from './clock-records';
import { alreadyDone, breakDue, earlyClockIn, lastPunchPlace, lateSince } from './clock-rules';

/**
 * The string carries no zone, so it is read as local time; the second argument moves a case to
 * another day, which the night shift needs.
 */
const at = (hhmm: string, day = '2026-03-10') => new Date(`${day}T${hhmm}:00`);

/**
 * A null grace makes earlyClockIn fall back on its 30 minutes; a number here replaces them.
 */
function shift(start: string, end: string, earlyGraceMinutes: number | null = null) {
  return new ClockShift({
    id: 's1',
    employeeId: 'e1',
    date: '2026-03-10',
    shiftStart: start,
    shiftEnd: end,
    location: 'Harbour Street',
    earlyGraceMinutes,
  });
}

/**
 * The base record is clocked in since 09:00 and still open. The overrides are spread last, so an
 * explicit null, as in a record without a check-in, wins too.
 */
function record(fields: Partial<ConstructorParameters<typeof AttendanceSnapshot>[0]> = {}) {
  return new AttendanceSnapshot({
    date: '2026-03-10',
    status: 'checked_in',
    checkInTime: at('09:00'),
    checkOutTime: null,
    location: 'Harbour Street',
    ...fields,
  });
}

/**
 * The name equals the location of the built records, so the expected branch text is the same from
 * either source.
 */
const HARBOUR = {
  name: 'Harbour Street',
  latitude: 38.7076,
  longitude: -9.1365,
  radiusMeters: 150,
};
// About 5 km north of the branch.
const FIVE_KM_AWAY = { latitude: 38.7526, longitude: -9.1365 };

describe('early clock-in', () => {
  // The comparison is strict: 12:29 is 31 minutes before 13:00 and asks, 12:30 is exactly 30 and
  // does not. A grace of 60 lets the 45 minutes of 12:15 pass, and one of 10 stops the 15 minutes
  // of 12:45.
  it.each([
    ['31 minutes before the start asks', shift('13:00', '21:00'), '12:29', true],
    ['exactly 30 minutes before goes through', shift('13:00', '21:00'), '12:30', false],
    ['after the start goes through', shift('13:00', '21:00'), '13:05', false],
    [
      'the back end grace of 60 lets 45 minutes early go',
      shift('13:00', '21:00', 60),
      '12:15',
      false,
    ],
    [
      'the back end grace of 10 asks at 15 minutes early',
      shift('13:00', '21:00', 10),
      '12:45',
      true,
    ],
    ['a night shift asks in the morning', shift('22:00', '06:00'), '10:56', true],
    ['a shift without a start never asks', shift('', '21:00'), '05:00', false],
  ])('%s', (_label, today, now, asks) => {
    // The rule answers with the start itself and not with true, because the question shown to the
    // person names that time.
    expect(earlyClockIn(today, at(now))).toEqual(asks ? today.startsAt : null);
  });

  it('no shift never asks', () => {
    expect(earlyClockIn(null, at('05:00'))).toBeNull();
  });
});

describe('late', () => {
  const early = shift('07:00', '15:00');
  // The end is exclusive: at 15:00 sharp a shift until 15:00 no longer counts as late. A check-in
  // at 07:05 ends the lateness although it came after the start.
  it.each([
    ['before the start', null, '06:59', false],
    ['after the start with no clock-in', null, '10:46', true],
    ['after the start, clocked in', record({ checkInTime: at('07:05') }), '10:46', false],
    ['after the end of the shift', null, '15:00', false],
  ])('%s', (_label, attendance, now, late) => {
    expect(lateSince(early, attendance, at(now))).toEqual(late ? early.startsAt : null);
  });

  // The end reads earlier than the start, so it has to fall on the next day. Otherwise 23:30 would
  // already be past the end and nobody would be late.
  it('a night shift is late after 22:00 and until 06:00 the next day', () => {
    const night = shift('22:00', '06:00');
    expect(lateSince(night, null, at('23:30'))).toEqual(night.startsAt);
    expect(lateSince(night, null, at('05:59', '2026-03-11'))).toEqual(night.startsAt);
    expect(lateSince(night, null, at('06:00', '2026-03-11'))).toBeNull();
  });
});

describe('where the last punch was', () => {
  // The record holds no position, so the 5012 metres can come from the evidence alone.
  it('an outside punch with evidence shows its distance and accuracy', () => {
    const evidence = {
      outsideBranch: true,
      distanceM: 5012,
      accuracyM: 20,
      positionUnavailable: false,
    };
    expect(lastPunchPlace(record({ checkInEvidence: evidence }), HARBOUR)).toEqual({
      kind: 'outside',
      branch: 'Harbour Street',
      distanceM: 5012,
      accuracyM: 20,
    });
  });

  // The two points differ by 0.045 degrees of latitude, about 5.0 km. The distance is left out of
  // the first check because it is computed and not a round number.
  it('an outside flag without evidence measures the punch position against the branch', () => {
    const place = lastPunchPlace(
      record({ outsideBranch: true, checkInPosition: FIVE_KM_AWAY }),
      HARBOUR,
    );
    expect(place).toMatchObject({ kind: 'outside', branch: 'Harbour Street', accuracyM: null });
    // Testing the kind first narrows the union so that distanceM can be read; dividing by 100 and
    // rounding accepts 4,950 up to 5,050 metres.
    expect(place.kind === 'outside' && Math.round(place.distanceM! / 100)).toBe(50);
  });

  // The check-in evidence says outside at 900 metres on purpose: reading the wrong punch would
  // turn the answer into an outside one.
  it('after the clock-out, the clock-out punch is the one shown', () => {
    const inside = {
      outsideBranch: false,
      distanceM: 12,
      accuracyM: 8,
      positionUnavailable: false,
    };
    const attendance = record({
      checkOutTime: at('17:00'),
      checkInEvidence: { ...inside, outsideBranch: true, distanceM: 900 },
      checkOutEvidence: inside,
    });
    expect(lastPunchPlace(attendance, HARBOUR)).toEqual({
      kind: 'atBranch',
      branch: 'Harbour Street',
    });
  });

  // A missing position is looked at before the outside flag, so the false flag in the first row
  // must not be read as being at the branch.
  it.each([
    [
      'no position recorded',
      record({
        checkInEvidence: {
          outsideBranch: false,
          distanceM: null,
          accuracyM: null,
          positionUnavailable: true,
        },
      }),
      { kind: 'noPosition' },
    ],
    ['no clock-in yet', record({ checkInTime: null }), { kind: 'unknown' }],
    ['no attendance', null, { kind: 'unknown' }],
  ])('%s', (_label, attendance, expected) => {
    expect(lastPunchPlace(attendance, HARBOUR)).toEqual(expected);
  });
});

describe('break due', () => {
  // The longer threshold stands first, so the cases pass only if breakDue sorts the rules before
  // it picks one.
  const POLICY = [
    { afterMinutes: 540, minimumMinutes: 45 },
    { afterMinutes: 360, minimumMinutes: 30 },
  ];
  // From 09:00, 360 minutes of work end at 15:00 and the warning opens at 14:00. With 30 minutes
  // taken the first rule is met, and the second falls due after 540 + 30 minutes, at 18:30, with
  // 45 - 30 = 15 still owed.
  it.each([
    ['more than an hour before the threshold: quiet', {}, '13:59', null],
    ['an hour before 6 hours of work', {}, '14:00', { minutes: 30, dueBy: at('15:00') }],
    ['past the threshold, still owed', {}, '15:30', { minutes: 30, dueBy: at('15:00') }],
    [
      'a 30-minute break taken: the 45-minute rule, moved on by the break',
      { breakMinutes: 30 },
      '17:45',
      { minutes: 15, dueBy: at('18:30') },
    ],
    ['on a break: nothing to warn', { onBreakSince: at('14:30') }, '14:40', null],
    [
      'clocked out: nothing to warn',
      { checkOutTime: at('14:10'), status: 'present' },
      '14:20',
      null,
    ],
    ['every rule met', { breakMinutes: 45 }, '20:00', null],
  ])('%s', (_label, fields, now, expected) => {
    expect(breakDue(POLICY, record(fields), at(now))).toEqual(expected);
  });

  it('no policy, no warning', () => {
    expect(breakDue([], record(), at('16:00'))).toBeNull();
  });
});

describe('what a refused clock action found', () => {
  const out = record({ checkOutTime: at('17:02'), status: 'present' });
  const onBreak = record({ onBreakSince: at('12:30') });
  // An action counts as done already only when the record shows its result. Ending a break after
  // clocking out gives null, since being off a break is reported just for someone still clocked
  // in.
  it.each([
    ['checkOut', out, { kind: 'clockedOut', at: at('17:02') }],
    ['checkOut', record(), null],
    ['checkIn', record(), { kind: 'clockedIn', at: at('09:00') }],
    ['checkIn', out, null],
    ['breakStart', onBreak, { kind: 'onBreak', at: at('12:30') }],
    ['breakEnd', record(), { kind: 'offBreak' }],
    ['breakEnd', out, null],
  ] as const)('%s against %#', (action, attendance, expected) => {
    expect(alreadyDone(action, attendance)).toEqual(expected);
  });
});
