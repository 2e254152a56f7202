// The text styles of the theme's type scale and the brand elements' own text.
import type { MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { readableShade } from './contrast';
import { dmSans, dmSansWeight } from './fonts';
import { MD3LightTheme } from './paper-light-theme';
import { Palette } from './palette';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];
type Variant = keyof Omit<MD3Typescale, 'default'>;

const ADJUSTMENTS: Partial<Record<Variant, Partial<MD3Type> & { weight?: 700 | 800 }>> = {
  headlineMedium: { weight: 800, letterSpacing: -0.6 },
  headlineSmall: { weight: 800, letterSpacing: -0.5 },
  titleLarge: { weight: 700, letterSpacing: -0.3 },
  titleMedium: { weight: 700, letterSpacing: -0.2 },
  bodyMedium: { lineHeight: 14 * 1.35 },
  labelLarge: { weight: 700 },
};

/** The toolkit's type scale in DM Sans, with the brand's weights and spacing. */
export function brandTypescale(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const config = {} as Record<Variant, MD3Type>;
  for (const variant of Object.keys(base) as (keyof MD3Typescale)[]) {
    if (variant === 'default') continue;
    const { weight, ...rest } = ADJUSTMENTS[variant] ?? {};
    const face = dmSans(weight ?? dmSansWeight(base[variant].fontWeight));
    config[variant] = { ...base[variant], ...rest, ...face } as MD3Type;
  }
  return { ...config, default: { ...base.default, ...dmSans(400) } };
}

/** Text styles of the brand frame and elements, which set their own colours. */
export const BrandText = {
  // Room above DM Sans' own line for an accent over a capital ("Équipe", "Übersicht").
  headerTitle: {
    ...dmSans(800),
    fontSize: 24,
    lineHeight: 34,
    letterSpacing: -0.3,
    color: Palette.white,
  },
  headerSubtitle: { ...dmSans(600), fontSize: 14, color: 'rgba(255, 255, 255, 0.82)' },
  appBarTitle: { ...dmSans(700), fontSize: 20, color: Palette.white },
  pill: { ...dmSans(700), fontSize: 12, color: Palette.deepNavy },
  sectionHeader: {
    ...dmSans(800),
    fontSize: 12,
    letterSpacing: 0.8,
    color: Palette.secondaryText,
  },
  button: { ...dmSans(700), fontSize: 16, color: Palette.white },
  statValue: {
    ...dmSans(800),
    fontSize: 23,
    letterSpacing: -0.6,
    // DM Sans' own line: a descender or a tall accent stays inside the box.
    lineHeight: Math.ceil(23 * 1.302),
    color: Palette.white,
  },
  statLabel: { ...dmSans(700), fontSize: 12.5, color: 'rgba(255, 255, 255, 0.92)' },
  // Bright blue falls just short of AA on deep navy at this size: the nearest shade that passes.
  navLabelSelected: {
    ...dmSans(700),
    fontSize: 12,
    color: readableShade(Palette.brightBlue, Palette.deepNavy),
  },
  navLabel: { ...dmSans(600), fontSize: 12, color: Palette.mutedBlueGrey },
  sheetRowTitle: { ...dmSans(800), fontSize: 15, color: Palette.deepNavy },
} satisfies Record<string, TextStyle>;

/**
 * The type scale of screen text, by role; a screen spreads a variant and adds only its
 * colour (and a weight where a role is drawn stronger).
 */
export const TextVariant = {
  /** A card's or a selector's main line. */
  heading: { ...dmSans(800), fontSize: 18 },
  subheading: { ...dmSans(800), fontSize: 16 },
  /** A figure that stands beside its label. */
  emphasis: { ...dmSans(700), fontSize: 15 },
  body: { ...dmSans(500), fontSize: 14 },
  label: { ...dmSans(700), fontSize: 14 },
  caption: { ...dmSans(500), fontSize: 12 },
} as const;
