import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';

import { activateHrLocale } from './i18n';

afterEach(() => act(() => activateHrLocale({ languageCode: 'en' })));

describe('layout direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
  ] as const)('%s lays the app out %s', async (languageCode, direction) => {
    renderWithApp(<Text>content</Text>);
    await act(() => activateHrLocale({ languageCode }));
    expect(screen.getByTestId('locale-direction')).toHaveStyle({ direction });
  });

  it('mirrors back when leaving Arabic', async () => {
    renderWithApp(<Text>content</Text>);
    await act(() => activateHrLocale({ languageCode: 'ar' }));
    await act(() => activateHrLocale({ languageCode: 'fr' }));
    expect(screen.getByTestId('locale-direction')).toHaveStyle({ direction: 'ltr' });
  });
});
