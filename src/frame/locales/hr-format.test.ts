import { UTCDate } from '@date-fns/utc';
import { enUS } from 'date-fns/locale/en-US';

import { loadDateLocale } from './date-locale';
import { hrLocaleCode, hrSupportedLocales } from './hr-locales';
import {
  capitaliseFirst,
  followDeviceClock,
  formatAmount,
  formatClockTime,
  formatDayText,
  formatFixed,
  formatMonthKey,
  formatMonthTitle,
  formatShortDate,
  formatShortDateRange,
  formatWeekdayDate,
  formatWeekdayDateRange,
  upperCaseFor,
  weekStartsOnMonday,
} from './hr-format';

// One afternoon instant, read in UTC so the table holds on any machine's zone.
const instant = new UTCDate(Date.UTC(2026, 11, 20, 13, 5));

async function sample(code: string) {
  const locale = await loadDateLocale(code);
  return [
    formatClockTime(instant, locale),
    formatWeekdayDate(instant, locale),
    formatShortDate(instant, locale),
    formatMonthTitle(instant, locale),
    formatFixed(91, 1, locale),
    formatFixed(7.5, 2, locale),
    formatDayText('2026-12-17', locale),
    weekStartsOnMonday(locale) ? 'Mon' : 'Sun',
  ].join(' | ');
}

describe('the same instant and numbers in every language', () => {
  const expected: Record<string, string> = {
    en: '1:05 PM | Sun, Dec 20, 2026 | Dec 20, 2026 | December 2026 | 91.0 | 7.50 | Dec 17, 2026 | Sun',
    ar: '1:05 م | الأحد، 20 ديسمبر 2026 | 20 ديسمبر 2026 | ديسمبر 2026 | 91.0 | 7.50 | 17 ديسمبر 2026 | Sun',
    de: '13:05 | So., 20. Dez. 2026 | 20. Dez. 2026 | Dezember 2026 | 91,0 | 7,50 | 17. Dez. 2026 | Mon',
    el: '1:05 μ.μ. | Κυρ 20 Δεκ 2026 | 20 Δεκ 2026 | Δεκέμβριος 2026 | 91,0 | 7,50 | 17 Δεκ 2026 | Mon',
    es: '13:05 | dom, 20 dic 2026 | 20 dic 2026 | Diciembre de 2026 | 91,0 | 7,50 | 17 dic 2026 | Mon',
    fr: '13:05 | dim. 20 déc. 2026 | 20 déc. 2026 | Décembre 2026 | 91,0 | 7,50 | 17 déc. 2026 | Mon',
    hi: '1:05 pm | रवि, 20 दिस॰ 2026 | 20 दिस॰ 2026 | दिसंबर 2026 | 91.0 | 7.50 | 17 दिस॰ 2026 | Sun',
    it: '13:05 | dom 20 dic 2026 | 20 dic 2026 | Dicembre 2026 | 91,0 | 7,50 | 17 dic 2026 | Mon',
    ja: '13:05 | 2026年12月20日(日) | 2026年12月20日 | 2026年12月 | 91.0 | 7.50 | 2026年12月17日 | Sun',
    'pt-BR':
      '13:05 | dom., 20 de dez. de 2026 | 20 de dez. de 2026 | Dezembro de 2026 | 91,0 | 7,50 | 17 de dez. de 2026 | Sun',
    ru: '13:05 | вс, 20 дек. 2026 г. | 20 дек. 2026 г. | Декабрь 2026 г. | 91,0 | 7,50 | 17 дек. 2026 г. | Mon',
    tr: '13:05 | 20 Ara 2026 Paz | 20 Ara 2026 | Aralık 2026 | 91,0 | 7,50 | 17 Ara 2026 | Mon',
    uk: '13:05 | нд, 20 груд. 2026 р. | 20 груд. 2026 р. | Грудень 2026 р. | 91,0 | 7,50 | 17 груд. 2026 р. | Mon',
    zh: '13:05 | 2026年12月20日周日 | 2026年12月20日 | 2026年12月 | 91.0 | 7.50 | 2026年12月17日 | Mon',
  };

  it.each(hrSupportedLocales.map(hrLocaleCode))('%s', async (code) => {
    expect(await sample(code)).toBe(expected[code]);
  });
});

describe('English keeps its fixed patterns', () => {
  it.each<[string, string]>([
    [formatClockTime(new Date(2026, 0, 1, 0, 5), enUS), '12:05 AM'],
    [formatWeekdayDate(new Date(2025, 5, 5), enUS), 'Thu, Jun 5, 2025'],
    [formatShortDate(new Date(2025, 2, 10), enUS), 'Mar 10, 2025'],
    [formatFixed(7.96, 1, enUS), '8.0'],
    [formatFixed(-1.5, 1, enUS), '-1.5'],
    [formatDayText('Week 12', enUS), 'Week 12'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("the phone's clock setting", () => {
  afterEach(() => followDeviceClock(null));

  it.each<[boolean, string, string]>([
    [false, '1:05 PM', '1:05 PM'],
    [true, '13:05', '1:05 PM'],
  ])('24-hour %s: German %s, English %s', async (uses24, german, english) => {
    followDeviceClock(uses24);
    const de = await loadDateLocale('de');
    expect([formatClockTime(instant, de), formatClockTime(instant, enUS)]).toEqual([
      german,
      english,
    ]);
  });
});

describe('day and month texts', () => {
  it.each<[string, string | null]>([
    ['2026-11', 'Ноябрь 2026 г.'],
    [' 2026-02 ', 'Февраль 2026 г.'],
    ['2026-13', null],
    ['November 2026', null],
    ['', null],
  ])('month %j', async (text, expected) => {
    expect(formatMonthKey(text, await loadDateLocale('ru'))).toBe(expected);
  });

  it.each(['2026-02-30', '2026-12-17T08:00:00Z', 'Week 12', ''])(
    'a text that is no calendar day stays as sent: %j',
    async (text) => {
      expect(formatDayText(text, await loadDateLocale('de'))).toBe(text);
    },
  );
});

describe('case with the language rules', () => {
  it.each<[string, string, string]>([
    ['tr', 'hizmetleri', 'HİZMETLERİ'],
    ['el', 'Υπηρεσίες', 'ΥΠΗΡΕΣΙΕΣ'],
    ['en', 'services', 'SERVICES'],
    ['de', 'straße', 'STRASSE'],
  ])('%s upper-cases %s', (code, text, expected) => {
    expect(upperCaseFor(text, code)).toBe(expected);
  });

  it('capitalises the first letter only, by code point', () => {
    expect(capitaliseFirst('istanbul ili', 'tr')).toBe('İstanbul ili');
    expect(capitaliseFirst('', 'en')).toBe('');
  });
});

describe('first to last day of a request', () => {
  const day = (month: number, date: number, year = 2025) => new Date(year, month - 1, date);
  it.each([
    ['en', day(7, 1), day(7, 3), 'Jul 1 – Jul 3, 2025', 'Tue, Jul 1 – Thu, Jul 3, 2025'],
    ['en', day(12, 30), day(1, 2, 2026), 'Dec 30, 2025 – Jan 2, 2026', null],
    ['en', day(7, 1), day(7, 1), 'Jul 1, 2025', 'Tue, Jul 1, 2025'],
    ['de', day(7, 1), day(7, 3), '1.–3. Juli 2025', null],
    ['de', day(7, 1), day(7, 1), '1. Juli 2025', null],
    ['ja', day(7, 1), day(7, 3), '2025/07/01～2025/07/03', null],
  ])('%s: %s to %s', async (code, start, end, short, weekday) => {
    const locale = await loadDateLocale(code);
    expect(formatShortDateRange(start, end, locale)).toBe(short);
    if (weekday) expect(formatWeekdayDateRange(start, end, locale)).toBe(weekday);
  });
});

it('runs east of UTC, where a local day starts the evening before in UTC', () => {
  expect(new Date(Date.UTC(2026, 11, 19, 15, 30)).getDate()).toBe(20);
});

describe('formatAmount', () => {
  it.each<[string, number, 'day' | 'hour', string]>([
    ['en-US', 1, 'day', '1 day'],
    ['en-US', 3, 'day', '3 days'],
    ['en-US', 2.5, 'hour', '2.5 hours'],
    ['de', 0.5, 'day', '0,5 Tage'],
    ['ru', 5, 'day', '5 дней'],
  ])('%s: %d %s', async (code, value, unit, text) => {
    expect(formatAmount(value, unit, await loadDateLocale(code))).toBe(text);
  });

  it('falls back to the number and a symbol where the engine has no unit formatting', async () => {
    const locale = await loadDateLocale('fr');
    const real = Intl.NumberFormat;
    const refusing = function (tag: string, options?: Intl.NumberFormatOptions) {
      if (options?.style === 'unit') throw new RangeError('no units');
      return new real(tag, options);
    } as unknown as typeof Intl.NumberFormat;
    jest.spyOn(Intl, 'NumberFormat').mockImplementation(refusing);
    try {
      expect(formatAmount(1.5, 'hour', locale, 'short')).toBe('1,5 h');
    } finally {
      jest.restoreAllMocks();
    }
  });
});
