import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/translate';
import { activateHrLocale } from '@/frame/locales/i18n';
import { LOCALE_CHOICE_KEY } from '@/frame/locales/locale-choice-store';
import { renderWithApp } from '@/test/render';

import { LanguageSelector } from './language-selector';

afterEach(() => act(() => activateHrLocale({ languageCode: 'en' })));

// Lets the sheet's closing animation run on the real clock.
const settle = (ms = 400) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function openSheet() {
  const user = userEvent.setup();
  renderWithApp(
    <LanguageSelector foregroundColor="#FFFFFF" backgroundColor="rgba(255, 255, 255, 0.1)" />,
  );
  // Named in the active language.
  await user.press(screen.getByRole('button', { name: i18n.t('menu.language.title') }));
  return { user, sheet: await screen.findByTestId('bottom-sheet') };
}

describe('language sheet', () => {
  it('lists the fourteen languages with exactly the active one marked', async () => {
    await act(() => activateHrLocale({ languageCode: 'pt', countryCode: 'BR' }));
    const { sheet } = await openSheet();
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'English',
      'العربية',
      'Deutsch',
      'Ελληνικά',
      'Español',
      'Français',
      'हिन्दी',
      'Italiano',
      '日本語',
      'Português (BR)',
      'Русский',
      'Türkçe',
      'Українська',
      '中文',
    ]);
    expect(within(sheet).getAllByTestId('language-marked')).toHaveLength(1);
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveProp(
      'accessibilityLabel',
      'Português (BR)',
    );
  });

  it('switches to the chosen language, stores the choice and closes', async () => {
    const { user, sheet } = await openSheet();
    await user.press(within(sheet).getByRole('radio', { name: 'Deutsch' }));
    await settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(i18n.language).toBe('de');
    expect(await AsyncStorage.getItem(LOCALE_CHOICE_KEY)).toBe('de');
  });

  it('closes when the area outside it is tapped, leaving the language as it was', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(i18n.language).toBe('en');
  });
});
