import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

import { parseDateTime } from '@/core/payload/readers';

import { EmployeeRequest, parseDate, parseTimestamp } from './employee-request';
import { RequestStatus, RequestType } from './request-kinds';

const day = (date: Date | null) => (date === null ? null : format(date, 'yyyy-MM-dd HH:mm'));

describe('parseDate', () => {
  it.each<[unknown, string | null]>([
    ['2025-03-10', '2025-03-10 00:00'],
    ['  2025-03-10  ', '2025-03-10 00:00'],
    ['2025-03-10T08:15:00', '2025-03-10 08:15'],
    // Left in UTC: the calendar date is the one written, not Tokyo's next morning.
    ['2025-03-01T20:00:00Z', '2025-03-01 20:00'],
    ['2025-03-01T20:00:00+00:00', '2025-03-01 20:00'],
    ['', null],
    ['   ', null],
    ['10/03/2025', null],
    // Unlike the base reader, numbers and numeric text are no dates here.
    [1_741_564_800_000, null],
    ['1741564800', null],
    [null, null],
    [true, null],
  ])('%j', (value, expected) => {
    expect(day(parseDate(value))).toBe(expected);
  });

  // The fields shown are the written ones in every time zone: a zoned text stays in UTC.
  it.each(['2025-03-01T20:00:00Z', '2025-03-01 20:00:00+0000', '2025-03-01T23:00:00+03:00'])(
    '%s stays a UTC date-time, unlike the base reader',
    (text) => {
      expect(parseDate(text)).toBeInstanceOf(UTCDate);
      expect(parseDate(text)?.getTime()).toBe(Date.UTC(2025, 2, 1, 20));
      expect(parseDateTime(text)).not.toBeInstanceOf(UTCDate);
    },
  );
});

describe('parseTimestamp', () => {
  const ms = Date.UTC(2025, 2, 1, 8, 0);
  it.each<[unknown, number | null]>([
    [ms, ms],
    [ms + 0.9, ms],
    // No seconds rule: ten digits of seconds are read as milliseconds.
    [1_740_816_000, 1_740_816_000],
    [0, 0],
    ['2025-03-01T08:00:00Z', ms],
    [' ', null],
    [8.64e15 + 1, null],
    [null, null],
  ])('%j', (value, expected) => {
    expect(parseTimestamp(value)?.getTime() ?? null).toBe(expected);
  });

  it('differs from the base reader, which reads ten digits as seconds', () => {
    expect(parseDateTime(1_740_816_000)?.getTime()).toBe(1_740_816_000_000);
    expect(parseTimestamp(1_740_816_000)?.getTime()).toBe(1_740_816_000);
  });
});

describe('EmployeeRequest.fromJson', () => {
  it('reads every field', () => {
    const request = EmployeeRequest.fromJson({
      employeeId: 'e-7',
      type: 'unpaid_leave',
      status: 'rejected',
      startDate: '2025-03-10',
      createdAt: 1_700_000_000_000,
      reason: ' Family visit ',
    });
    expect(request.type).toBe(RequestType.unpaidLeave);
    expect(request.status).toBe(RequestStatus.rejected);
    expect(request.date).toEqual(new Date(2025, 2, 10));
    expect(request.reason).toBe(' Family visit ');
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    [
      'an empty start date falls back to the numeric filing time',
      { startDate: '', createdAt: 1_741_000_000_000 },
      1_741_000_000_000,
    ],
    [
      'a missing start date falls back to a textual filing time',
      { createdAt: '2025-03-01T08:00:00Z' },
      Date.UTC(2025, 2, 1, 8),
    ],
    ['a numeric start date is no date', { startDate: 1_741_000_000_000 }, null],
    ['neither gives no date', { startDate: 'soon', createdAt: 'yesterday' }, null],
  ])('%s', (_label, record, expected) => {
    expect(EmployeeRequest.fromJson(record).date?.getTime() ?? null).toBe(expected);
  });

  it('reads the span and the days of a range', () => {
    const request = EmployeeRequest.fromJson({
      id: 'REQ-1',
      startDate: '2025-07-01',
      endDate: '2025-07-03',
      days: 3,
    });
    expect(request).toMatchObject({
      id: 'REQ-1',
      date: new Date(2025, 6, 1),
      endDate: new Date(2025, 6, 3),
      days: 3,
    });
    // An end on the start day, or before it, is no range.
    expect(
      EmployeeRequest.fromJson({ startDate: '2025-07-01', endDate: '2025-07-01' }).endDate,
    ).toBeNull();
    expect(
      EmployeeRequest.fromJson({ startDate: '2025-07-03', endDate: '2025-07-01' }).endDate,
    ).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['announced on a pending request', { id: 'R', status: 'pending', canWithdraw: true }, true],
    ['not announced', { id: 'R', status: 'pending' }, false],
    ['announced as false', { id: 'R', status: 'pending', canWithdraw: false }, false],
    ['announced on a decided request', { id: 'R', status: 'approved', canWithdraw: true }, false],
    ['announced without an id', { status: 'pending', canWithdraw: true }, false],
  ])('a withdrawal %s', (_label, record, expected) => {
    expect(EmployeeRequest.fromJson(record).withdrawable).toBe(expected);
  });

  it('defaults a record with nothing in it', () => {
    const request = EmployeeRequest.fromJson({
      employeeId: null,
      type: null,
      status: null,
      reason: null,
    });
    expect(request).toEqual(
      new EmployeeRequest({
        type: RequestType.leave,
        status: RequestStatus.pending,
        date: null,
        reason: '',
      }),
    );
  });

  it.each<[string, unknown]>([
    ['employeeId', 42],
    ['type', 3],
    ['status', true],
    ['reason', 12],
    ['reason', ['late']],
    ['status', { value: 'approved' }],
  ])('fails on a non-text %s of %j', (key, value) => {
    expect(() => EmployeeRequest.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
