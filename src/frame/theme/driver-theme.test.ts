import { fieldBorder } from '@/frame/brand/brand-text-field';

import { BRAND_LIGHT_SCHEME } from './brand-scheme';
import { DriverTheme, SEED_COLOR } from './driver-theme';
import { Palette } from './palette';
import { lightSchemeFromSeed } from './seed-scheme';

const theme = DriverTheme.light();
const generated = lightSchemeFromSeed(SEED_COLOR);

describe('colour scheme from the seed', () => {
  it('overrides primary, secondary and surface with the brand colours', () => {
    expect(SEED_COLOR).toBe('#2563EB');
    expect(theme.colors.primary).toBe('#2563EB');
    expect(theme.colors.secondary).toBe('#1E3A6E');
    expect(theme.colors.surface).toBe('#FFFFFF');
    expect(theme.colors.background).toBe(Palette.pageGrey);
  });

  it('ships exactly the scheme the generator derives from the seed', () => {
    expect(BRAND_LIGHT_SCHEME).toEqual(generated);
  });

  it('keeps what the generator derives for the other roles', () => {
    expect(generated.primary).not.toBe('#2563EB');
    for (const role of ['onPrimary', 'primaryContainer', 'error', 'outline', 'tertiary'] as const) {
      expect(theme.colors[role]).toBe(generated[role]);
    }
    expect(theme.colors.error).toBe('#ba1a1a');
  });

  it('is light, Material 3, and the same object on every call', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
    expect(DriverTheme.light()).toBe(theme);
  });
});

describe('type', () => {
  it('sets every text style in DM Sans', () => {
    for (const style of Object.values(theme.fonts)) {
      expect(style.fontFamily).toMatch(/^DMSans_/);
    }
  });

  it.each([
    ['headlineMedium', 'DMSans_800ExtraBold', -0.6],
    ['headlineSmall', 'DMSans_800ExtraBold', -0.5],
    ['titleLarge', 'DMSans_700Bold', -0.3],
    ['titleMedium', 'DMSans_700Bold', -0.2],
    ['labelLarge', 'DMSans_700Bold', undefined],
    ['bodyLarge', 'DMSans_400Regular', undefined],
  ] as const)('%s in %s', (variant, family, letterSpacing) => {
    expect(theme.fonts[variant].fontFamily).toBe(family);
    if (letterSpacing !== undefined) expect(theme.fonts[variant].letterSpacing).toBe(letterSpacing);
  });

  it('gives body-medium text a line height of 1.35 and colours text ink', () => {
    expect(theme.fonts.bodyMedium.lineHeight).toBeCloseTo(theme.fonts.bodyMedium.fontSize * 1.35);
    expect(theme.colors.onSurface).toBe(Palette.ink);
  });
});

describe('components', () => {
  it('navigation bar: bright blue selected, muted blue-grey otherwise, on deep navy', () => {
    expect(theme.driver.navigationBar).toMatchObject({
      backgroundColor: '#0D1F3C',
      indicatorColor: '#1E3A6E',
      selectedColor: '#3B82F6',
      unselectedColor: '#93A4C4',
      elevation: 0,
    });
  });

  it('cards have no margin of their own', () => {
    expect(theme.driver.card).toMatchObject({ margin: 0, elevation: 0, borderRadius: 18 });
  });

  it.each([
    [false, false, '#E8EBF0', 1],
    [true, false, '#2563EB', 1.4],
    [false, true, '#DC2626', 1],
    [true, true, '#DC2626', 1.4],
  ])('text field outline focused=%s error=%s → %s %s', (focused, error, color, width) => {
    expect(fieldBorder(theme.driver.textInput, focused, error)).toEqual({ color, width });
  });
});
