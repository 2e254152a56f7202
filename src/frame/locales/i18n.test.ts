import { i18n, translate } from '@/core/i18n/translate';
import { activateHrLocale, activeHrLocale, setHrLocale, startTranslations } from './i18n';
import { hrLocaleCode, type HrLocale } from './hr-locales';
import type { LocaleChoiceStore } from './locale-choice-store';
import { asyncStorageLocaleChoice } from './locale-choice-store';

function memoryChoice(initial: string | null = null): LocaleChoiceStore & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    save: async (code: string) => {
      store.value = code;
    },
  };
  return store;
}

const device = (languageCode: string, countryCode?: string): HrLocale => ({
  languageCode,
  countryCode,
});

afterEach(() => activateHrLocale({ languageCode: 'en' }));

describe('start language', () => {
  it.each([
    ['no stored choice, supported device', null, device('fr', 'CA'), 'fr'],
    ['no stored choice, European Portuguese device', null, device('pt', 'PT'), 'pt-BR'],
    ['no stored choice, unsupported device', null, device('nl', 'NL'), 'en'],
    ['a stored choice wins over the device', 'de', device('fr', 'FR'), 'de'],
    ['a stored code we do not ship is ignored', 'nl', device('es'), 'es'],
  ])('%s', async (_, stored, deviceLocale, expected) => {
    const locale = await startTranslations(deviceLocale, memoryChoice(stored));
    expect(hrLocaleCode(locale)).toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('an unreadable stored choice counts as none', async () => {
    const broken: LocaleChoiceStore = {
      read: () => Promise.reject(new Error('storage unavailable')),
      save: async () => undefined,
    };
    expect(hrLocaleCode(await startTranslations(device('it'), broken))).toBe('it');
  });
});

describe('the stored choice survives a restart', () => {
  it('after choosing Deutsch the next start is German whatever the device says', async () => {
    await startTranslations(device('fr'), asyncStorageLocaleChoice);
    await setHrLocale({ languageCode: 'de' });
    expect(activeHrLocale()).toEqual({ languageCode: 'de', countryCode: undefined });

    const next = await startTranslations(device('ja'), asyncStorageLocaleChoice);
    expect(hrLocaleCode(next)).toBe('de');
  });
});

describe('lookup', () => {
  it('fills named arguments by name', () => {
    expect(translate('auth.login.subtitle', { environment: 'Production' })).toContain('Production');
  });

  it('shows the key itself for a key the active language lacks, never English', async () => {
    i18n.addResourceBundle('ja', 'translation', { 'common.close': '閉じる' }, true, true);
    await activateHrLocale({ languageCode: 'ja' });
    expect(translate('auth.login.sign_in')).toBe('auth.login.sign_in');
  });

  it('loads only the languages that were shown', async () => {
    await activateHrLocale({ languageCode: 'en' });
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('zh', 'translation')).toBe(false);
    expect(i18n.hasResourceBundle('uk', 'translation')).toBe(false);
  });
});
