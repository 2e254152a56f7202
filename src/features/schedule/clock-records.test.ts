import { enUS } from 'date-fns/locale/en-US';

import { loadDateLocale } from '@/frame/locales/date-locale';
import { translate } from '@/core/i18n/translate';

import {
  AttendanceSnapshot,
  ClockShift,
  formatTimeValue,
  nestedData,
  readLocation,
  readTwoRecordDouble,
  readTwoRecordString,
} from './clock-records';

describe('two-record readers', () => {
  it.each([
    ['top level first', { id: 'top', data: { id: 'inner' } }, 'top'],
    ['nested when the top has none', { id: null, data: { id: 'inner' } }, 'inner'],
    ['a number as text', { id: 12 }, '12'],
    ['blank text moves on to nothing', { id: '  ' }, ''],
    ['a "data" that is no map', { data: 'x' }, ''],
  ])('readText: %s', (_label, record, expected) => {
    const map: Record<string, unknown> = record;
    expect(readTwoRecordString(map, nestedData(map), ['id'])).toBe(expected);
  });

  it.each([
    [{ lat: 'abc', latitude: ' 4.5 ' }, ['lat', 'latitude'], 4.5],
    [{ lat: true, latitude: 3 }, ['lat', 'latitude'], 3],
    [{ lat: 'x' }, ['lat'], null],
  ])('readDouble of %j skips text that does not parse', (record, keys, expected) => {
    expect(readTwoRecordDouble(record, {}, keys)).toBe(expected);
  });

  it.each([
    [{ locationLabel: 'Main St', lat: 1 }, 'Main St'],
    [{ data: { latitude: '41.01234', lng: 28.97 } }, '41.0123, 28.9700'],
    [{ lat: 41 }, ''],
    [{}, ''],
  ])('readLocation of %j', (record, expected) => {
    const map: Record<string, unknown> = record;
    expect(readLocation(map, nestedData(map))).toBe(expected);
  });
});

describe('formatTimeValue', () => {
  it.each([
    ['8:30', '8:30 AM'],
    ['24:00', '12:00 AM'],
    ['13:5', '13:5'],
    ['2026-01-05T17:45:00', '5:45 PM'],
    ['morning', 'morning'],
    ['', ''],
  ])('%j shows as %j', (value, expected) => {
    expect(formatTimeValue(value, enUS)).toBe(expected);
  });

  it('follows the locale clock', async () => {
    const de = await loadDateLocale('de');
    expect(ClockShift.fromJson({ shiftStart: '13:00', shiftEnd: '21:00' }).windowLabel(de)).toBe(
      '13:00 – 21:00',
    );
  });
});

describe('ClockShift', () => {
  it('reads each key here, else in "data", before trying the next key', () => {
    const shift = ClockShift.fromJson({
      id: 7,
      employee_id: 'e1',
      shiftDate: '2026-01-05',
      data: { start: '09:00', endTime: '17:00', siteName: 'Depot', date: '2026-01-06' },
    });
    expect({ ...shift }).toEqual({
      id: '7',
      employeeId: 'e1',
      date: '2026-01-06',
      shiftStart: '09:00',
      shiftEnd: '17:00',
      location: 'Depot',
      earlyGraceMinutes: null,
    });
  });

  it.each([
    [{ shiftStart: '8:30' }, `8:30 AM – ${translate('clock.open')}`],
    [{ shiftStart: 'early', shiftEnd: '17:00' }, 'early – 5:00 PM'],
    [{}, translate('clock.no_shift_window')],
  ])('window of %j reads %j', (record, label) => {
    expect(ClockShift.fromJson(record).windowLabel(enUS)).toBe(label);
  });
});

describe('AttendanceSnapshot', () => {
  const checkIn = new Date(2026, 0, 5, 8, 0);
  const seconds = Math.floor(checkIn.getTime() / 1000);

  it.each([
    ['epoch seconds', { checkIn: seconds }],
    ['epoch milliseconds', { checkIn: checkIn.getTime() }],
    ['nested ISO text', { data: { clockInAt: '2026-01-05T08:00:00' } }],
  ])('reads a check-in given as %s', (_label, record) => {
    expect(AttendanceSnapshot.fromJson(record).checkInTime).toEqual(checkIn);
  });

  it.each([
    ['a check-in without check-out', { checkIn: seconds }, true],
    ['both times', { checkIn: seconds, checkOut: seconds + 60 }, false],
    [
      'both times and a clocked-in status',
      { checkIn: seconds, checkOut: seconds + 60, status: 'checked_in' },
      true,
    ],
    ['a status in capitals', { status: 'CHECKED_IN' }, true],
    ['an in-progress status', { status: 'In_Progress' }, true],
    ['nothing', {}, false],
  ])('with %s is clocked in: %s', (_label, record, expected) => {
    expect(AttendanceSnapshot.fromJson(record).isClockedIn).toBe(expected);
  });

  it.each([
    ['no check-in', {}, new Date(2026, 0, 5, 10), 0],
    [
      'clocked in at 8:00, now 10:07',
      { checkIn: seconds },
      new Date(2026, 0, 5, 10, 7),
      127 * 60_000,
    ],
    [
      'clocked out after 30 min',
      { checkIn: seconds, checkOut: seconds + 1800 },
      new Date(2026, 0, 6),
      1_800_000,
    ],
    ['a check-in later than now', { checkIn: seconds }, new Date(2026, 0, 5, 7), 0],
  ])('elapsed with %s', (_label, record, now, expected) => {
    expect(AttendanceSnapshot.fromJson(record).elapsed(now)).toBe(expected);
  });
});
