// The brand's theme for Paper, the app's one theme: light, deep-navy frame, blue accent,
// white cards on pale grey and DM Sans throughout. Paper has no per-component theme, so the
// component settings travel in `driver` and the brand elements read them from there.
import { useTheme, type MD3Theme } from 'react-native-paper';

import { BRAND_LIGHT_SCHEME } from './brand-scheme';
import { dmSans } from './fonts';
import { MD3LightTheme } from './paper-light-theme';
import { Palette, withOpacity } from './palette';
import { scriptLineHeight } from './script-line-height';
import { brandTypescale } from './text-styles';

export interface BrandComponentThemes {
  readonly pageBackground: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: 0;
    readonly centerTitle: false;
    readonly titleStyle: ReturnType<typeof dmSans> & { fontSize: number; color: string };
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly shadowColor: string;
    readonly surfaceTint: string;
    readonly elevation: 0;
    readonly margin: 0;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly filledButton: { readonly borderRadius: number };
  readonly navigationBar: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly indicatorColor: string;
    readonly selectedColor: string;
    readonly unselectedColor: string;
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly selectedColor: string;
    readonly unselectedColor: string;
  };
  readonly textInput: {
    readonly backgroundColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly hintColor: string;
    readonly borderRadius: number;
    readonly idleBorder: { readonly color: string; readonly width: number };
    readonly focusedBorder: { readonly color: string; readonly width: number };
    readonly errorBorder: { readonly color: string; readonly width: number };
    readonly focusedErrorBorder: { readonly color: string; readonly width: number };
  };
}

export type BrandThemeValue = MD3Theme & { readonly driver: BrandComponentThemes };

export const SEED_COLOR = Palette.brandBlue;

function blend(base: string, over: string, opacity: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - opacity) + channel(over, i) * opacity),
  );
  return `rgb(${mixed.join(', ')})`;
}

function buildLight(): BrandThemeValue {
  const { neutralVariant20, ...roles } = BRAND_LIGHT_SCHEME;
  const primary = Palette.brandBlue;
  const surface = Palette.white;
  const colors: MD3Theme['colors'] = {
    ...roles,
    primary,
    secondary: Palette.brandNavy,
    surface,
    background: Palette.pageGrey,
    // Paper colours its text with these roles; the brand's body and display text is ink.
    onSurface: Palette.ink,
    onBackground: Palette.ink,
    surfaceDisabled: withOpacity(Palette.ink, 0.12),
    onSurfaceDisabled: withOpacity(Palette.ink, 0.38),
    backdrop: withOpacity(neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
  };
  return {
    ...MD3LightTheme,
    dark: false,
    version: 3,
    isV3: true,
    colors,
    fonts: brandTypescale(),
    animation: { ...MD3LightTheme.animation, scale: 1 },
    driver: {
      pageBackground: Palette.pageGrey,
      appBar: {
        backgroundColor: 'transparent',
        foregroundColor: Palette.white,
        elevation: 0,
        centerTitle: false,
        titleStyle: { ...dmSans(700), fontSize: 20, color: Palette.white },
      },
      card: {
        backgroundColor: Palette.white,
        shadowColor: Palette.cardShadow,
        surfaceTint: Palette.white,
        elevation: 0,
        margin: 0,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: withOpacity(Palette.lineGrey, 0.55),
      },
      filledButton: { borderRadius: 14 },
      navigationBar: {
        backgroundColor: Palette.deepNavy,
        elevation: 0,
        indicatorColor: Palette.brandNavy,
        selectedColor: Palette.brightBlue,
        unselectedColor: Palette.mutedBlueGrey,
      },
      bottomNavigationBar: {
        backgroundColor: Palette.deepNavy,
        elevation: 0,
        selectedColor: Palette.brightBlue,
        unselectedColor: Palette.mutedBlueGrey,
      },
      textInput: {
        backgroundColor: Palette.white,
        paddingHorizontal: 16,
        paddingVertical: 14,
        hintColor: Palette.secondaryText,
        borderRadius: 12,
        idleBorder: { color: Palette.lineGrey, width: 1 },
        focusedBorder: { color: Palette.brandBlue, width: 1.4 },
        errorBorder: { color: Palette.errorRed, width: 1 },
        focusedErrorBorder: { color: Palette.errorRed, width: 1.4 },
      },
    },
  };
}

let light: BrandThemeValue | null = null;
const byLanguage = new Map<string, BrandThemeValue>();

// The toolkit draws button and chip labels in these; a script that reaches further above or
// below than Latin needs their lines taller, or its dots and tails are cut.
const LABEL_VARIANTS = ['labelLarge', 'labelMedium', 'labelSmall'] as const;

export const BrandTheme = {
  /** The complete light theme; the same object on every call. */
  light(): BrandThemeValue {
    light ??= buildLight();
    return light;
  },

  /** The light theme with label lines as tall as the language's script needs. */
  forLanguage(languageTag: string): BrandThemeValue {
    const base = BrandTheme.light();
    const kept = byLanguage.get(languageTag);
    if (kept) return kept;
    const fonts = { ...base.fonts };
    let changed = false;
    for (const variant of LABEL_VARIANTS) {
      const font = fonts[variant];
      const lineHeight = scriptLineHeight(languageTag, font.fontSize, font.lineHeight);
      if (lineHeight === null) continue;
      fonts[variant] = { ...font, lineHeight };
      changed = true;
    }
    const theme = changed ? { ...base, fonts } : base;
    byLanguage.set(languageTag, theme);
    return theme;
  },
};

export function useBrandTheme(): BrandThemeValue {
  return useTheme<BrandThemeValue>();
}
