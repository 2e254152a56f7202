import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';

import { formatDate, formatTime, statusColor, StatusColors } from './history-format';
import { codeLabel } from '@/frame/locales/server-codes';

describe('formatDate', () => {
  it.each<[string, string]>([
    ['2025-03-10', 'Mon, Mar 10, 2025'],
    // A zoned text keeps its own day, whatever the device's zone.
    ['2025-03-10T23:30:00Z', 'Mon, Mar 10, 2025'],
    ['2025-03-10T00:30:00+02:00', 'Sun, Mar 9, 2025'],
    ['Week 12', 'Week 12'],
    ['', 'Date not set'],
  ])('%j', (text, expected) => {
    expect(formatDate(text, enUS)).toBe(expected);
  });

  it('follows the locale, keeping the UTC day', () => {
    expect(formatDate('2025-03-10', de)).toBe('Mo., 10. März 2025');
    expect(formatDate('2025-03-10T23:30:00Z', de)).toBe('Mo., 10. März 2025');
    expect(formatTime(new Date(2025, 2, 10, 21, 5), de)).toBe('21:05');
  });
});

describe('formatTime', () => {
  it.each<[Date | null, string]>([
    [new Date(2025, 2, 10, 21, 5), '9:05 PM'],
    [new Date(2025, 2, 10, 0, 0), '12:00 AM'],
    [null, '--:--'],
  ])('%s', (date, expected) => {
    expect(formatTime(date, enUS)).toBe(expected);
  });
});

describe('status words and statusColor', () => {
  it.each<[string, string, string]>([
    ['checked_in', 'Clocked in', StatusColors.done],
    ['COMPLETED', 'Completed', StatusColors.done],
    ['LATE', 'Late', StatusColors.late],
    ['missed', 'Missed', StatusColors.missed],
    ['on_leave', 'On leave', StatusColors.other],
    ['half-day', 'Half-day', StatusColors.other],
    // The colour compares exactly: white space makes it another status.
    [' present', 'Present', StatusColors.other],
    ['', '', StatusColors.other],
  ])('%j', (status, words, color) => {
    expect([codeLabel('attendanceStatus', status), statusColor(status)]).toEqual([words, color]);
  });
});
