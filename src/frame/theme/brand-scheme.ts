import type { SeedScheme } from './seed-scheme';

/**
 * What `lightSchemeFromSeed` derives from the brand seed #2563EB, written out: the colour
 * generator is a large library that the start bundle need not carry for one fixed seed.
 * A test regenerates it from the seed and compares.
 */
export const BRAND_LIGHT_SCHEME: Readonly<SeedScheme> = {
  primary: '#4b5c92',
  onPrimary: '#ffffff',
  primaryContainer: '#dbe1ff',
  onPrimaryContainer: '#324478',
  secondary: '#595e72',
  onSecondary: '#ffffff',
  secondaryContainer: '#dde1f9',
  onSecondaryContainer: '#414659',
  tertiary: '#745470',
  onTertiary: '#ffffff',
  tertiaryContainer: '#ffd6f8',
  onTertiaryContainer: '#5a3d58',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#faf8ff',
  onBackground: '#1a1b21',
  surface: '#faf8ff',
  onSurface: '#1a1b21',
  surfaceVariant: '#e2e2ec',
  onSurfaceVariant: '#45464f',
  outline: '#757680',
  outlineVariant: '#c5c6d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f1f0f7',
  inversePrimary: '#b4c5ff',
  neutralVariant20: '#2e3038',
};
