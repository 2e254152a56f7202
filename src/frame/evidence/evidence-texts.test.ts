/*
 * Pins the exact English wording of the evidence texts under the enUS locale. Raw records go
 * through AttendanceEvidence.fromRecord and evidenceLines, while the time spans and audit entries
 * are built directly from their classes. Expected strings include the separators and the order of
 * the parts, so a change to a translation or to the joining shows up here.
 */
import { enUS } from 'date-fns/locale/en-US';

import {
  AttendanceEvidence,
  AuditEntry,
  RecordedTimes,
} from '@/core/attendance/attendance-evidence';

import { auditText, evidenceLines, timesText } from './evidence-texts';

// Local wall-clock times, so the texts read the same in any zone the tests run in.
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

/**
 * A raw punch with nothing to report, its times as ISO strings. Both times are set even here, so
 * the plain case also proves that times alone produce no line. The spread comes last, letting a
 * case override just the fields it is about.
 */
const punch = (fields: Record<string, unknown>) => ({
  tappedAt: at(4, 8, 58).toISOString(),
  arrivedAt: at(4, 10, 43).toISOString(),
  capturedOffline: false,
  outsideBranch: false,
  distanceM: null,
  accuracyM: null,
  positionUnavailable: false,
  positionUnverified: false,
  ...fields,
});

/**
 * Keeps only the text of each line, so these cases do not check the kind that picks the icon and
 * colour.
 */
const lines = (evidence: Record<string, unknown>) =>
  evidenceLines(AttendanceEvidence.fromRecord({ evidence }), enUS).map((line) => line.text);

describe('evidenceLines', () => {
  // Position cases set several flags at once to fix which one wins: unavailable before unverified,
  // unverified before outside. Metres are rounded to the nearest whole, 2300.4 to 2300 and 12.6 to
  // 13. The corrected case lists checkOut first to show that the order of the keys does not
  // matter.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['plain punches', { checkIn: punch({}), checkOut: punch({}) }, []],
    [
      'a check-in captured offline',
      { checkIn: punch({ capturedOffline: true }) },
      ['Clock-in · captured offline · tapped 8:58 AM · arrived 10:43 AM'],
    ],
    [
      'a punch that arrived on another day',
      { checkOut: punch({ capturedOffline: true, arrivedAt: at(5, 7, 1).toISOString() }) },
      ['Clock-out · captured offline · tapped 8:58 AM · arrived Jan 5, 2027 7:01 AM'],
    ],
    [
      'an offline mark without its times',
      { checkIn: punch({ capturedOffline: true, tappedAt: null }) },
      ['Clock-in · captured offline'],
    ],
    [
      'outside the branch with distance and accuracy',
      { checkIn: punch({ outsideBranch: true, distanceM: 2300.4, accuracyM: 12.6 }) },
      ['Clock-in · outside the branch · 2300 m away · accuracy 13 m'],
    ],
    [
      'an unverified position, said instead of outside',
      { checkIn: punch({ outsideBranch: true, positionUnverified: true, accuracyM: 1000000 }) },
      ['Clock-in · position unverified · accuracy 1000000 m'],
    ],
    [
      'no position at all',
      { checkOut: punch({ positionUnavailable: true, outsideBranch: true }) },
      ['Clock-out · position not available'],
    ],
    [
      'a corrected record, check-in first',
      {
        checkOut: punch({ positionUnavailable: true }),
        checkIn: punch({ capturedOffline: true }),
        corrected: { byName: 'Mateus Carvalho', at: at(5, 9).toISOString() },
      },
      [
        'Clock-in · captured offline · tapped 8:58 AM · arrived 10:43 AM',
        'Clock-out · position not available',
        'Corrected by Mateus Carvalho · Jan 5, 2027 9:00 AM',
      ],
    ],
    ['a correction without a name or time', { corrected: {} }, ['Corrected by someone']],
  ])('%s', (_label, evidence, expected) => {
    expect(lines(evidence)).toEqual(expected);
  });
});

describe('timesText and auditText', () => {
  // A null end stands for a shift or a break still open, which the texts show as --:--.
  const times = (checkIn: Date | null, checkOut: Date | null, breaks: [Date, Date | null][] = []) =>
    new RecordedTimes({
      checkIn,
      checkOut,
      breaks: breaks.map(([start, end]) => ({ start, end })),
    });

  it.each<[string, RecordedTimes | null, string]>([
    ['no record', null, 'no record'],
    ['an open shift', times(at(4, 22), null), '10:00 PM–--:--'],
    [
      'a shift with breaks',
      times(at(4, 8), at(4, 17), [
        [at(4, 12), at(4, 12, 30)],
        [at(4, 15), null],
      ]),
      '8:00 AM–5:00 PM · breaks 12:00 PM–12:30 PM, 3:00 PM–--:--',
    ],
  ])('%s', (_label, value, expected) => {
    expect(timesText(value, enUS)).toBe(expected);
  });

  // The shift runs over midnight, yet the change shows clock times alone: 10:00 PM–6:00 AM carries
  // no day.
  it('says who changed what, when', () => {
    const entry = new AuditEntry({
      at: at(5, 9, 15),
      byName: 'Mateus Carvalho',
      reason: 'Forgot to clock out',
      before: times(at(4, 22), null),
      after: times(at(4, 22), at(5, 6)),
    });
    expect(auditText(entry, enUS)).toEqual({
      head: 'Jan 5, 2027 9:15 AM · Mateus Carvalho',
      change: '10:00 PM–--:-- → 10:00 PM–6:00 AM',
    });
    expect(auditText(new AuditEntry({ ...entry, at: null, byName: '' }), enUS).head).toBe(
      'someone',
    );
  });
});
