import { enUS } from 'date-fns/locale/en-US';

import { loadDateLocale } from '@/frame/locales/date-locale';

import { activateHrLocale } from '@/frame/locales/i18n';

import { formatDayCount, formatDays, towardBlack } from './dashboard-format';

describe('dashboard number formats', () => {
  it.each<[number, string]>([
    [0, '0'],
    [3, '3'],
    [2.26, '2.3'],
    [2.5, '2.5'],
    [7.96, '8.0'],
    [150.5, '150.5'],
    [-1.25, '-1.3'],
  ])('%d → days %s', (x, days) => {
    expect(formatDays(x, enUS)).toBe(days);
  });

  it('writes days with the language decimal sign', async () => {
    const fr = await loadDateLocale('fr');
    expect([formatDays(0.5, fr), formatDays(91, fr)]).toEqual(['0,5', '91']);
  });

  afterAll(() => activateHrLocale({ languageCode: 'en' }));

  it.each<[string, number, string]>([
    ['en', 1, '1 day'],
    ['en', 22, '22 days'],
    ['en', 0.5, '0.5 days'],
    ['ru', 1, '1 день'],
    ['ru', 3, '3 дня'],
    ['ru', 22, '22 дня'],
    ['ru', 25, '25 дней'],
    ['ru', 2.5, '2,5 дня'],
    ['ar', 5, '5 أيام'],
    ['ar', 22, '22 يومًا'],
    ['de', 1, '1 Tag'],
  ])('%s: %d days with their unit', async (code, days, expected) => {
    await activateHrLocale({ languageCode: code });
    expect(formatDayCount(days, await loadDateLocale(code))).toBe(expected);
  });

  it.each<[string, string]>([
    ['#2563EB', '#1C4BB3'],
    ['#FFFFFF', '#C2C2C2'],
    ['#000000', '#000000'],
  ])('blends %s 24%% toward black', (hex, expected) => {
    expect(towardBlack(hex, 0.24)).toBe(expected);
  });
});
