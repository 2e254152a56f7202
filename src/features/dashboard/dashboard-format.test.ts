import { enUS } from 'date-fns/locale/en-US';

import { loadDateLocale } from '@/frame/locales/date-locale';

import { formatDays, formatHours, formatMoney, towardBlack } from './dashboard-format';

describe('dashboard number formats', () => {
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [3, '3', '3'],
    [2.26, '2.3', '2.26'],
    [2.5, '2.5', '2.50'],
    [7.96, '8.0', '7.96'],
    [150.5, '150.5', '150.50'],
    [-1.25, '-1.3', '-1.25'],
  ])('%d → days %s, money %s', (x, days, money) => {
    expect([formatDays(x, enUS), formatMoney(x)]).toEqual([days, money]);
  });

  it('puts the hours into their text', () => {
    expect(formatHours(0, enUS)).toBe('0 h');
    expect(formatHours(8.4833, enUS)).toBe('8.5 h');
  });

  it('writes days with the language decimal sign, money as in English', async () => {
    const fr = await loadDateLocale('fr');
    expect([formatDays(0.5, fr), formatDays(91, fr), formatMoney(150.5)]).toEqual([
      '0,5',
      '91',
      '150.50',
    ]);
  });

  it.each<[string, string]>([
    ['#2563EB', '#1C4BB3'],
    ['#FFFFFF', '#C2C2C2'],
    ['#000000', '#000000'],
  ])('blends %s 24%% toward black', (hex, expected) => {
    expect(towardBlack(hex, 0.24)).toBe(expected);
  });
});
