/*
 * Checks the pure week rules against fixed local dates and hand-built totals, without a screen,
 * container or server. The tables sit on the edges where an answer changes: the ends of a week,
 * rounded minutes and the overtime thresholds.
 */
import { TeamWeekMember, type WeekTotals } from './week-records';
import {
  daysOfWeek,
  durationText,
  exceptionsFirst,
  overtimeState,
  weekBefore,
  weekStartOf,
} from './week-rules';

describe('weeks start on Monday', () => {
  // The dates are built from local parts, with months counted from 0. Sunday 23:59 still belongs
  // to the Monday six days earlier, and Friday 1 January falls in a week that began in the old
  // year.
  it.each<[Date, string]>([
    [new Date(2027, 0, 4, 0, 0), '2027-01-04'],
    [new Date(2027, 0, 10, 23, 59), '2027-01-04'],
    [new Date(2027, 0, 1, 12, 0), '2026-12-28'],
  ])('%s is in the week of %s', (day, monday) => {
    expect(weekStartOf(day)).toBe(monday);
  });

  it('steps back a week across a year and reads a week as seven days', () => {
    expect(weekBefore('2027-01-04')).toBe('2026-12-28');
    expect(weekBefore('not a day')).toBe('not a day');
    expect(daysOfWeek('2026-12-28').map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });
});

describe('durationText', () => {
  // 2430.4 is rounded to 2430 before it is split into 40 × 60 + 30. Minutes get a leading zero
  // only beside hours.
  it.each<[number, string]>([
    [0, '0 min'],
    [45, '45 min'],
    [480, '8 h'],
    [485, '8 h 05 min'],
    [2430.4, '40 h 30 min'],
    [-20, '0 min'],
  ])('%d minutes read %j', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe('overtimeState', () => {
  const totals = (workedMinutes: number, overtimeMinutes = 0): WeekTotals => ({
    scheduledMinutes: 2400,
    workedMinutes,
    breakMinutes: 0,
    overtimeMinutes,
  });
  // 2160 is exactly 0.9 × 2400 and already counts as near, while over needs more than 2400 or some
  // overtime. A limit of 0 switches the warning off.
  it.each<[number, number, number, string]>([
    [2000, 0, 2400, 'none'],
    [2160, 0, 2400, 'near'],
    [2400, 0, 2400, 'near'],
    [2401, 0, 2400, 'over'],
    [1000, 30, 2400, 'over'],
    [5000, 0, 0, 'none'],
  ])('worked %d (overtime %d) against a limit of %d is %s', (worked, overtime, limit, state) => {
    expect(overtimeState(totals(worked, overtime), limit)).toBe(state);
  });
});

describe('exceptionsFirst', () => {
  const member = (employeeId: string, exceptions: number, signedOff = false) =>
    TeamWeekMember.fromJson({
      employeeId,
      exceptions: Array.from({ length: exceptions }, () => ({ kind: 'overtime' })),
      signedOff: signedOff ? { byName: 'M', at: null } : null,
    });

  it('puts open weeks with exceptions first and signed-off ones last, keeping the order', () => {
    const ordered = exceptionsFirst([
      member('a', 0),
      member('b', 2, true),
      member('c', 1),
      member('d', 0, true),
      member('e', 3),
    ]);
    // The ranks are a 1, b 2, c 0, d 2 and e 0. Ties keep their incoming position, so c stays
    // ahead of e although e has more exceptions.
    expect(ordered.map((m) => m.employeeId)).toEqual(['c', 'e', 'a', 'b', 'd']);
  });
});
