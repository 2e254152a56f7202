// The light colour scheme the Material generator derives from a seed (tonal spot, as the
// toolkit's own seeded schemes are).
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

export interface SeedScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  /** Neutral-variant tone 20, behind modal backdrops. */
  neutralVariant20: string;
}

export function lightSchemeFromSeed(seedHex: string): SeedScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const hex = (role: { getArgb: (s: SchemeTonalSpot) => number }) =>
    hexFromArgb(role.getArgb(scheme));
  return {
    primary: hex(Roles.primary),
    onPrimary: hex(Roles.onPrimary),
    primaryContainer: hex(Roles.primaryContainer),
    onPrimaryContainer: hex(Roles.onPrimaryContainer),
    secondary: hex(Roles.secondary),
    onSecondary: hex(Roles.onSecondary),
    secondaryContainer: hex(Roles.secondaryContainer),
    onSecondaryContainer: hex(Roles.onSecondaryContainer),
    tertiary: hex(Roles.tertiary),
    onTertiary: hex(Roles.onTertiary),
    tertiaryContainer: hex(Roles.tertiaryContainer),
    onTertiaryContainer: hex(Roles.onTertiaryContainer),
    error: hex(Roles.error),
    onError: hex(Roles.onError),
    errorContainer: hex(Roles.errorContainer),
    onErrorContainer: hex(Roles.onErrorContainer),
    background: hex(Roles.background),
    onBackground: hex(Roles.onBackground),
    surface: hex(Roles.surface),
    onSurface: hex(Roles.onSurface),
    surfaceVariant: hex(Roles.surfaceVariant),
    onSurfaceVariant: hex(Roles.onSurfaceVariant),
    outline: hex(Roles.outline),
    outlineVariant: hex(Roles.outlineVariant),
    shadow: hex(Roles.shadow),
    scrim: hex(Roles.scrim),
    inverseSurface: hex(Roles.inverseSurface),
    inverseOnSurface: hex(Roles.inverseOnSurface),
    inversePrimary: hex(Roles.inversePrimary),
    neutralVariant20: hexFromArgb(scheme.neutralVariantPalette.tone(20)),
  };
}
