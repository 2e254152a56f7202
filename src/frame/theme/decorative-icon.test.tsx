import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activateHrLocale } from '@/frame/locales/i18n';

import { DecorativeIcon } from './decorative-icon';

// The icon font loads on first use; the glyph (and its testID) appear once it has.
const scaleX = async (testID: string) => {
  const icon = await screen.findByTestId(testID, { includeHiddenElements: true });
  const style = StyleSheet.flatten(icon.props.style) as {
    transform: { scaleX: number }[];
  };
  return style.transform[0].scaleX;
};

describe('DecorativeIcon', () => {
  afterAll(() => activateHrLocale({ languageCode: 'en' }));

  it.each<[string, number, number]>([
    ['en', 1, 1],
    ['ar', -1, 1],
  ])('in %s draws a chevron with scale %d and a clock with %d', async (code, chevron, clock) => {
    await activateHrLocale({ languageCode: code });
    // Called as a plain function, the way Paper's settings call it.
    render(
      <>
        {DecorativeIcon({ name: 'chevron-left', size: 20, testID: 'chevron' })}
        {DecorativeIcon({ name: 'clock-outline', size: 20, testID: 'clock' })}
      </>,
    );
    expect([await scaleX('chevron'), await scaleX('clock')]).toEqual([chevron, clock]);
  });
});
