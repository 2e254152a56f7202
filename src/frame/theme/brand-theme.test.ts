import { fieldBorder } from '@/frame/brand/brand-text-field';

import { BRAND_LIGHT_SCHEME } from './brand-scheme';
import { BrandTheme, SEED_COLOR } from './brand-theme';
import { AA_BODY_TEXT, contrastRatio } from './contrast';
import { Palette } from './palette';
import { lightSchemeFromSeed } from './seed-scheme';

const theme = BrandTheme.light();
const generated = lightSchemeFromSeed(SEED_COLOR);

describe('colour scheme from the seed', () => {
  it('overrides primary, secondary and surface with the brand colours', () => {
    expect(SEED_COLOR).toBe(Palette.brandBlue);
    expect(theme.colors.primary).toBe(Palette.brandBlue);
    expect(theme.colors.secondary).toBe(Palette.brandNavy);
    expect(theme.colors.surface).toBe(Palette.white);
    expect(theme.colors.background).toBe(Palette.pageGrey);
  });

  it('keeps text on the brand colours readable', () => {
    expect(contrastRatio(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(
      AA_BODY_TEXT,
    );
    expect(contrastRatio(theme.colors.onSurface, theme.colors.surface)).toBeGreaterThanOrEqual(
      AA_BODY_TEXT,
    );
  });

  it('ships exactly the scheme the generator derives from the seed', () => {
    expect(BRAND_LIGHT_SCHEME).toEqual(generated);
  });

  it('keeps what the generator derives for the other roles', () => {
    expect(generated.primary).not.toBe(Palette.brandBlue);
    for (const role of ['onPrimary', 'primaryContainer', 'error', 'outline', 'tertiary'] as const) {
      expect(theme.colors[role]).toBe(generated[role]);
    }
  });

  it('is light, Material 3, and the same object on every call', () => {
    expect(theme.dark).toBe(false);
    expect(theme.isV3).toBe(true);
    expect(BrandTheme.light()).toBe(theme);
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
  it('navigation bar: the selected tab stands out, and both labels read on the bar', () => {
    const bar = theme.driver.navigationBar;
    expect(bar).toMatchObject({
      backgroundColor: Palette.deepNavy,
      indicatorColor: Palette.brandNavy,
      selectedColor: Palette.brightBlue,
      unselectedColor: Palette.mutedBlueGrey,
      elevation: 0,
    });
    expect(bar.selectedColor).not.toBe(bar.unselectedColor);
    // Icons and labels of a control: WCAG's 3 : 1 for non-text contrast.
    for (const color of [bar.selectedColor, bar.unselectedColor]) {
      expect(contrastRatio(color, bar.backgroundColor)).toBeGreaterThanOrEqual(3);
    }
  });

  it('cards have no margin of their own', () => {
    expect(theme.driver.card).toMatchObject({ margin: 0, elevation: 0, borderRadius: 18 });
  });

  it.each([
    [false, false, Palette.lineGrey, 1],
    [true, false, Palette.brandBlue, 1.4],
    [false, true, Palette.errorRed, 1],
    [true, true, Palette.errorRed, 1.4],
  ])('text field outline focused=%s error=%s → %s %s', (focused, error, color, width) => {
    expect(fieldBorder(theme.driver.textInput, focused, error)).toEqual({ color, width });
  });
});

describe('BrandTheme.forLanguage', () => {
  it.each<[string, number | null]>([
    // Latin keeps the toolkit's own line: the very same theme object.
    ['en-US', null],
    ['de', null],
    // Arabic's dots and tails need a taller line than DM Sans' 20 px for a 14 px label.
    ['ar', Math.ceil(14 * 1.9)],
    ['hi', Math.ceil(14 * 1.75)],
  ])('%s: button labels drawn at line height %p', (tag, expected) => {
    const theme = BrandTheme.forLanguage(tag);
    if (expected === null) {
      expect(theme).toBe(BrandTheme.light());
    } else {
      expect(theme.fonts.labelLarge.lineHeight).toBe(expected);
      expect(theme.fonts.bodyMedium).toBe(BrandTheme.light().fonts.bodyMedium);
    }
  });
});
