import { lastDayStart, MonthRange, monthKeyOf, monthParam, shiftMonth } from './month';

describe('months', () => {
  it.each<[string, Date, number, string]>([
    ['31 March plus one is April', new Date(2025, 2, 31, 18), 1, '2025-04'],
    ['January minus one is December before', new Date(2025, 0, 1), -1, '2024-12'],
    ['December plus one is January after', new Date(2025, 11, 15), 1, '2026-01'],
    ['far months are fine', new Date(2025, 4, 1), -120, '2015-05'],
  ])('%s', (_label, date, delta, expected) => {
    const month = shiftMonth(monthKeyOf(date), delta);
    expect(monthParam(month)).toBe(expected);
    expect([month.getDate(), month.getHours(), month.getMinutes()]).toEqual([1, 0, 0]);
  });

  it.each<[Date, string, string, number]>([
    [new Date(2025, 4, 17), '2025-05-01', '2025-05-31', 31],
    [new Date(2024, 1, 3), '2024-02-01', '2024-02-29', 29],
    [new Date(2023, 1, 3), '2023-02-01', '2023-02-28', 28],
  ])('the range of %s', (date, startIso, endIso, lastDay) => {
    const range = new MonthRange(date);
    expect([range.startIso, range.endIso]).toEqual([startIso, endIso]);
    expect([range.end.getHours(), range.end.getMinutes(), range.end.getSeconds()]).toEqual([
      23, 59, 59,
    ]);
    expect([lastDayStart(date).getDate(), lastDayStart(date).getHours()]).toEqual([lastDay, 0]);
  });
});
