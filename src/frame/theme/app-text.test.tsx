import { act, screen } from '@testing-library/react-native';

import { activateHrLocale } from '@/frame/locales/i18n';
import { renderWithApp } from '@/test/render';

import { AppText, directionalTextStyle, layoutTextAlign } from './app-text';

describe('text direction', () => {
  it.each([
    [false, 'web', { textAlign: 'left' }],
    [true, 'web', { textAlign: 'right' }],
    [true, 'android', {}],
    [false, 'ios', {}],
  ] as const)('right to left %s on %s aligns with %o', (rtl, os, expected) => {
    expect(layoutTextAlign(rtl, os)).toEqual(expected);
  });

  it('lets the words take their own direction on every platform', () => {
    expect(directionalTextStyle(true, 'web')).toEqual({
      writingDirection: 'auto',
      textAlign: 'right',
    });
    expect(directionalTextStyle(true, 'android')).toEqual({ writingDirection: 'auto' });
  });

  it("overrides Paper's forced direction, while the caller's style still wins", async () => {
    await act(() => activateHrLocale({ languageCode: 'ar' }));
    renderWithApp(
      <>
        <AppText variant="titleLarge">مرحبًا</AppText>
        <AppText style={{ textAlign: 'center' }}>1:00 PM - 9:00 PM</AppText>
      </>,
    );
    expect(screen.getByText('مرحبًا')).toHaveStyle({ writingDirection: 'auto' });
    expect(screen.getByText('1:00 PM - 9:00 PM')).toHaveStyle({ textAlign: 'center' });
    await act(() => activateHrLocale({ languageCode: 'en' }));
  });
});
