// What a payslip's amount, a day's hours and a night shift read like in every language: the
// currency comes from the record, the language from the app, never from the test machine.
import { loadDateLocale } from '@/frame/locales/date-locale';
import {
  formatHoursWorked,
  formatMoney,
  formatTimeText,
  joinRange,
} from '@/frame/locales/hr-format';
import { hrLocaleCode, hrSupportedLocales } from '@/frame/locales/hr-locales';
import { activateHrLocale } from '@/frame/locales/i18n';

import { Payslip } from './payslip';

const euros = Payslip.fromJson({ period: 'March', net: 1593.8, currency: 'EUR' });
const yen = Payslip.fromJson({ period: 'March', net: 1593.8, currency: 'jpy' });

async function sample(code: string): Promise<string> {
  await activateHrLocale({ languageCode: code });
  const locale = await loadDateLocale(code);
  const shift = (start: string, end: string) =>
    joinRange(formatTimeText(start, locale) ?? start, formatTimeText(end, locale) ?? end);
  return [
    formatMoney(euros.net, euros.currency, locale),
    formatMoney(-20, euros.currency, locale),
    formatMoney(yen.net, yen.currency, locale),
    formatHoursWorked(8.22),
    formatHoursWorked(0.75),
    formatHoursWorked(8),
    shift('22:00', '06:00'),
    shift('9:00', '17:30'),
  ].join(' | ');
}

afterAll(() => activateHrLocale({ languageCode: 'en' }));

describe('money, hours and shift times in every language', () => {
  const expected: Record<string, string> = {
    en: '€1,593.80 | -€20.00 | ¥1,594 | 8 h 13 min | 45 min | 8 h | 10:00 PM – 6:00 AM | 9:00 AM – 5:30 PM',
    ar: '\u200f1,593.80 € | \u200f\u200e-20.00 € | \u200f1,594 JP¥ | 8 س 13 د | 45 د | 8 س | 10:00 م – 6:00 ص | 9:00 ص – 5:30 م',
    de: '1.593,80 € | -20,00 € | 1.594 ¥ | 8 Std. 13 Min. | 45 Min. | 8 Std. | 22:00 – 06:00 | 09:00 – 17:30',
    el: '1.593,80 € | -20,00 € | 1.594 ¥ | 8 ώρ. 13 λεπ. | 45 λεπ. | 8 ώρ. | 10:00 μ.μ. – 6:00 π.μ. | 9:00 π.μ. – 5:30 μ.μ.',
    es: '1593,80 € | -20,00 € | 1594 ¥ | 8 h 13 min | 45 min | 8 h | 22:00 – 6:00 | 9:00 – 17:30',
    fr: '1 593,80 € | -20,00 € | 1 594 ¥ | 8 h 13 min | 45 min | 8 h | 22:00 – 06:00 | 09:00 – 17:30',
    hi: '€1,593.80 | -€20.00 | ¥1,594 | 8 घं॰ 13 मि॰ | 45 मि॰ | 8 घं॰ | 10:00 pm – 6:00 am | 9:00 am – 5:30 pm',
    it: '1593,80 € | -20,00 € | 1594 ¥ | 8 h 13 min | 45 min | 8 h | 22:00 – 06:00 | 09:00 – 17:30',
    ja: '€1,593.80 | -€20.00 | ￥1,594 | 8時間13分 | 45分 | 8時間 | 22:00 – 6:00 | 9:00 – 17:30',
    'pt-BR':
      '€ 1.593,80 | -€ 20,00 | ¥ 1.594 | 8 h 13 min | 45 min | 8 h | 22:00 – 06:00 | 09:00 – 17:30',
    ru: '1 593,80 € | -20,00 € | 1 594 ¥ | 8 ч 13 мин | 45 мин | 8 ч | 22:00 – 06:00 | 09:00 – 17:30',
    tr: '€1.593,80 | -€20,00 | ¥1.594 | 8 sa 13 dk | 45 dk | 8 sa | 22:00 – 06:00 | 09:00 – 17:30',
    uk: '1 593,80 € | -20,00 € | 1 594 ¥ | 8 год 13 хв | 45 хв | 8 год | 22:00 – 06:00 | 09:00 – 17:30',
    zh: '€1,593.80 | -€20.00 | ¥1,594 | 8小时13分钟 | 45分钟 | 8小时 | 22:00 – 06:00 | 09:00 – 17:30',
  };

  it.each(hrSupportedLocales.map(hrLocaleCode))('%s', async (code) => {
    expect(await sample(code)).toBe(expected[code]);
  });
});
