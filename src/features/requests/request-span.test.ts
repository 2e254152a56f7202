import { enUS } from 'date-fns/locale/en-US';

import { cardSpanText, fieldRangeText } from './request-dates';
import { isHalfDay, parseHours, spanFields, type RequestSpan } from './request-span';

describe('spanFields', () => {
  it.each<[string, RequestSpan, string, string, number]>([
    [
      'one day, time of day ignored',
      { kind: 'day', date: new Date(2025, 5, 5, 23, 50) },
      '2025-06-05',
      '2025-06-05',
      1,
    ],
    [
      'half a day',
      { kind: 'halfDay', date: new Date(2025, 5, 5) },
      '2025-06-05',
      '2025-06-05',
      0.5,
    ],
    [
      'three days',
      { kind: 'range', start: new Date(2025, 6, 1), end: new Date(2025, 6, 3) },
      '2025-07-01',
      '2025-07-03',
      3,
    ],
    [
      'a range of one day',
      { kind: 'range', start: new Date(2025, 6, 1), end: new Date(2025, 6, 1, 18) },
      '2025-07-01',
      '2025-07-01',
      1,
    ],
    [
      'over a month and a year end',
      { kind: 'range', start: new Date(2025, 11, 30), end: new Date(2026, 0, 2) },
      '2025-12-30',
      '2026-01-02',
      4,
    ],
    [
      'over the spring clock change',
      { kind: 'range', start: new Date(2025, 2, 29), end: new Date(2025, 2, 31) },
      '2025-03-29',
      '2025-03-31',
      3,
    ],
    [
      'picked back to front',
      { kind: 'range', start: new Date(2025, 6, 3), end: new Date(2025, 6, 1) },
      '2025-07-01',
      '2025-07-03',
      3,
    ],
    [
      'a leap day inside',
      { kind: 'range', start: new Date(2028, 1, 28), end: new Date(2028, 2, 1) },
      '2028-02-28',
      '2028-03-01',
      3,
    ],
  ])('%s', (_name, span, startDate, endDate, days) => {
    expect(spanFields(span)).toEqual({ startDate, endDate, days });
  });
});

describe('half days and card texts', () => {
  const jul = (day: number) => new Date(2025, 6, day);
  it.each<[string, Date | null, Date | null, number, boolean, string | null]>([
    ['no date', null, null, 0.5, false, null],
    ['one day', jul(1), null, 1, false, 'Jul 1, 2025'],
    ['half a day without an end', jul(1), null, 0.5, true, 'Jul 1, 2025 · Half day'],
    ['half a day ending that day', jul(1), jul(1), 0.5, true, 'Jul 1, 2025 · Half day'],
    ['0.5 over two days is no half day', jul(1), jul(2), 0.5, false, 'Jul 1 – Jul 2, 2025'],
    ['a range', jul(1), jul(3), 3, false, 'Jul 1 – Jul 3, 2025'],
    [
      'a range over a year end',
      new Date(2025, 11, 30),
      new Date(2026, 0, 2),
      4,
      false,
      'Dec 30, 2025 – Jan 2, 2026',
    ],
  ])('%s', (_name, date, endDate, days, half, text) => {
    expect(isHalfDay(date, endDate, days)).toBe(half);
    expect(cardSpanText({ date, endDate, days }, enUS, 'Half day')).toBe(text);
  });

  it('writes a range in the sheet with both weekdays', () => {
    expect(fieldRangeText(jul(1), jul(3), enUS)).toBe('Tue, Jul 1 – Thu, Jul 3, 2025');
    expect(fieldRangeText(jul(1), jul(1), enUS)).toBe('Tue, Jul 1, 2025');
  });
});

describe('parseHours', () => {
  it.each<[string, number | null | 'invalid']>([
    ['', null],
    ['  ', null],
    ['2', 2],
    ['2.5', 2.5],
    ['2,5', 2.5],
    [' 24 ', 24],
    ['24.5', 'invalid'],
    ['0', 'invalid'],
    ['-1', 'invalid'],
    ['two', 'invalid'],
    ['1e1', 'invalid'],
  ])('"%s" gives %s', (text, hours) => {
    expect(parseHours(text)).toBe(hours);
  });
});
