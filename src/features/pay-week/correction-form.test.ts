import { RecordedTimes } from '@/core/attendance/attendance-evidence';

import {
  checkCorrection,
  initialFields,
  minutesOfTime,
  type CorrectionFields,
} from './correction-form';

// Local wall-clock instants, the way the form reads what the person typed.
const local = (day: number, hour: number, minute = 0) =>
  new Date(2027, 0, day, hour, minute).toISOString();

const fields = (change: Partial<CorrectionFields> = {}): CorrectionFields => ({
  checkIn: '08:00',
  checkOut: '17:00',
  breaks: [],
  reason: 'Forgot to clock out',
  ...change,
});

describe('minutesOfTime', () => {
  it.each<[string, number | null]>([
    ['06:00', 360],
    ['6:05', 365],
    [' 23.59 ', 1439],
    ['24:00', null],
    ['12:60', null],
    ['1200', null],
    ['', null],
  ])('%j → %j', (text, minutes) => {
    expect(minutesOfTime(text)).toBe(minutes);
  });
});

describe('checkCorrection', () => {
  it('turns a day shift into instants on that day, without breaks for a back end without them', () => {
    const withRecordedBreak = fields({ breaks: [{ start: '12:00', end: '12:30' }] });
    expect(
      checkCorrection('2027-01-04', withRecordedBreak, { withBreaks: false, recorded: null }),
    ).toEqual({
      ok: true,
      body: { checkIn: local(4, 8), checkOut: local(4, 17), reason: 'Forgot to clock out' },
    });
  });

  it('sends an empty list once every break is removed, so the recorded ones do not stay', () => {
    expect(checkCorrection('2027-01-04', fields(), { withBreaks: true, recorded: null })).toEqual({
      ok: true,
      body: {
        checkIn: local(4, 8),
        checkOut: local(4, 17),
        breaks: [],
        reason: 'Forgot to clock out',
      },
    });
  });

  it('puts a clock-out before the clock-in on the next morning, breaks too', () => {
    const result = checkCorrection(
      '2027-01-04',
      fields({
        checkIn: '22:00',
        checkOut: '06:00',
        breaks: [
          { start: '02:00', end: '02:30' },
          { start: '', end: ' ' },
        ],
        reason: '  Night shift  ',
      }),
      { withBreaks: true, recorded: null },
    );
    expect(result).toEqual({
      ok: true,
      body: {
        checkIn: local(4, 22),
        checkOut: local(5, 6),
        breaks: [{ start: local(5, 2), end: local(5, 2, 30) }],
        reason: 'Night shift',
      },
    });
  });

  it('keeps a recorded time left as it opened to the millisecond, so its punch stays a punch', () => {
    const breakEnd = new Date(2027, 0, 5, 2, 35, 59);
    const recorded = new RecordedTimes({
      checkIn: new Date(2027, 0, 4, 22, 3, 41, 250),
      checkOut: null,
      breaks: [{ start: new Date(2027, 0, 5, 2, 5, 12), end: breakEnd }],
    });
    const opened = { ...initialFields(recorded), checkOut: '06:00', reason: 'Forgot' };
    expect(checkCorrection('2027-01-04', opened, { withBreaks: true, recorded })).toEqual({
      ok: true,
      body: {
        checkIn: new Date(2027, 0, 4, 22, 3, 41, 250).toISOString(),
        checkOut: local(5, 6),
        breaks: [
          { start: new Date(2027, 0, 5, 2, 5, 12).toISOString(), end: breakEnd.toISOString() },
        ],
        reason: 'Forgot',
      },
    });
  });

  it.each<[string, string, Partial<CorrectionFields>, string]>([
    ['a day that is no day', '2027-02-30', {}, 'correction.error.day'],
    ['a time that is no time', '2027-01-04', { checkOut: '5 pm' }, 'correction.error.time'],
    ['no reason', '2027-01-04', { reason: '   ' }, 'correction.error.reason'],
    [
      'a reason too long',
      '2027-01-04',
      { reason: 'x'.repeat(501) },
      'correction.error.reason_long',
    ],
    ['the same two times', '2027-01-04', { checkOut: '08:00' }, 'correction.error.same_time'],
    [
      'half a break',
      '2027-01-04',
      { breaks: [{ start: '12:00', end: '' }] },
      'correction.error.break_time',
    ],
    [
      'a break after the clock-out',
      '2027-01-04',
      { breaks: [{ start: '16:30', end: '17:30' }] },
      'correction.error.break_outside',
    ],
    [
      'a break that ends before it starts',
      '2027-01-04',
      { breaks: [{ start: '12:30', end: '12:00' }] },
      'correction.error.break_outside',
    ],
  ])('refuses %s', (_label, day, change, error) => {
    expect(checkCorrection(day, fields(change), { withBreaks: true, recorded: null })).toEqual({
      ok: false,
      error,
    });
  });
});

describe('initialFields', () => {
  it('opens on the recorded times, blank where there are none', () => {
    const recorded = new RecordedTimes({
      checkIn: new Date(2027, 0, 4, 22, 0),
      checkOut: null,
      breaks: [{ start: new Date(2027, 0, 5, 2, 5), end: null }],
    });
    expect(initialFields(recorded)).toEqual({
      checkIn: '22:00',
      checkOut: '',
      breaks: [{ start: '02:05', end: '' }],
      reason: '',
    });
    expect(initialFields(null)).toEqual({ checkIn: '', checkOut: '', breaks: [], reason: '' });
  });
});
