/**
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
// West of UTC, where an instant early in a UTC day is still the day before locally; the
// app's own zone (east of UTC) is tested in `hr-format.test.ts`.
import { UTCDate } from '@date-fns/utc';

import { loadDateLocale } from './date-locale';
import { formatShortDate, formatWeekdayDate } from './hr-format';

// 20 December 03:30 in UTC: 19 December 19:30 in Los Angeles.
const instant = Date.UTC(2026, 11, 20, 3, 30);

it('runs in Los Angeles', () => {
  expect(new Date(instant).getDate()).toBe(19);
});

it.each(['de', 'ja'])(
  'formats a local date and a UTC date of one instant each in its own zone (%s)',
  async (code) => {
    const locale = await loadDateLocale(code);
    // Both orders: a formatter kept from the first call must not serve the other zone.
    const utcFirst = [
      formatShortDate(new UTCDate(instant), locale),
      formatShortDate(new Date(instant), locale),
    ];
    const localFirst = [
      formatWeekdayDate(new Date(instant), locale),
      formatWeekdayDate(new UTCDate(instant), locale),
    ];
    expect(utcFirst[0]).toMatch(/20/);
    expect(utcFirst[1]).toMatch(/19/);
    expect(localFirst[0]).toMatch(/19/);
    expect(localFirst[1]).toMatch(/20/);
  },
);
