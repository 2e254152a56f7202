import {
  hrLocaleCode,
  hrLocaleOptions,
  hrSupportedLocales,
  isSameHrLocale,
  nativeLanguageNameForLocale,
  resolveHrStartLocale,
  type HrLocale,
} from './hr-locales';

const l = (languageCode: string, countryCode?: string | null): HrLocale => ({
  languageCode,
  countryCode,
});

describe('supported locales', () => {
  it('are the fourteen of the sheet, in order, with their file codes', () => {
    expect(hrSupportedLocales.map(hrLocaleCode)).toEqual([
      'en',
      'ar',
      'de',
      'el',
      'es',
      'fr',
      'hi',
      'it',
      'ja',
      'pt-BR',
      'ru',
      'tr',
      'uk',
      'zh',
    ]);
    expect(hrLocaleOptions[9].nativeName).toBe('Português (BR)');
    expect(Object.isFrozen(hrSupportedLocales)).toBe(true);
  });
});

describe('resolveHrStartLocale', () => {
  it.each([
    ['European Portuguese', l('pt', 'PT'), 'pt-BR'],
    ['Portuguese without a country', l('pt'), 'pt-BR'],
    ['Chinese of any region', l('zh', 'TW'), 'zh'],
    ['English of a country', l('en', 'GB'), 'en'],
    ['German of Austria', l('de', 'AT'), 'de'],
    ['Arabic of Egypt', l('ar', 'EG'), 'ar'],
    ['an unsupported language', l('nl', 'NL'), 'en'],
    ['an empty language', l('', 'US'), 'en'],
    ['no device locale', null, 'en'],
    ['upper-case language', l('DE'), 'de'],
    ['deprecated Hebrew code (unsupported)', l('iw', 'IL'), 'en'],
  ])('%s → %s', (_, device, expected) => {
    expect(hrLocaleCode(resolveHrStartLocale(device))).toBe(expected);
  });
});

describe('isSameHrLocale', () => {
  it.each([
    [l('en'), l('en'), true],
    [l('pt', 'BR'), l('pt', 'BR'), true],
    [l('pt'), l('pt', 'BR'), false],
    [l('en', 'US'), l('en'), false],
    [l('en', null), l('en', ''), true],
    [l('iw'), l('he'), true],
    [l('in', 'ID'), l('id', 'ID'), true],
    [l('ji'), l('yi'), true],
    [l('jw'), l('jv'), true],
    [l('mo'), l('ro'), true],
    [l('drh'), l('khk'), true],
    [l('de', 'DD'), l('de', 'DE'), true],
    [l('my', 'BU'), l('my', 'MM'), true],
    [l('fr', 'FX'), l('fr', 'FR'), true],
    [l('pt', 'TP'), l('pt', 'TL'), true],
    [l('ar', 'YD'), l('ar', 'YE'), true],
    [l('fr', 'ZR'), l('fr', 'CD'), true],
    [l('de'), l('fr'), false],
  ])('%o vs %o → %s', (a, b, expected) => {
    expect(isSameHrLocale(a, b)).toBe(expected);
    expect(isSameHrLocale(b, a)).toBe(expected);
  });
});

describe('nativeLanguageNameForLocale', () => {
  it.each([
    [l('en'), 'English'],
    [l('ar'), 'العربية'],
    [l('pt', 'BR'), 'Português (BR)'],
    [l('pt'), 'English'],
    [l('en', 'US'), 'English'],
    [l('zh'), '中文'],
    [l('nl'), 'English'],
  ])('%o → %s', (locale, name) => {
    expect(nativeLanguageNameForLocale(locale)).toBe(name);
  });
});
