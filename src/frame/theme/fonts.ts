// DM Sans ships as one file per weight; React Native picks a face by family name, so a
// weight is expressed by choosing its file rather than by `fontWeight`.
import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
} from '@expo-google-fonts/dm-sans';
import type { TextStyle } from 'react-native';

export type DmSansWeight = 400 | 500 | 600 | 700 | 800;

const FAMILY: Record<DmSansWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
};

/** The family name of a weight, which script faces join on the web. */
export function dmSansFamily(weight: DmSansWeight): string {
  return FAMILY[weight];
}

/** The font files to load before the first screen shows. */
export const dmSansFontFiles = {
  [FAMILY[400]]: DMSans_400Regular,
  [FAMILY[500]]: DMSans_500Medium,
  [FAMILY[600]]: DMSans_600SemiBold,
  [FAMILY[700]]: DMSans_700Bold,
  [FAMILY[800]]: DMSans_800ExtraBold,
};

/** The DM Sans face of a weight; `fontWeight` stays normal so no face is synthesised. */
export function dmSans(weight: DmSansWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: FAMILY[weight], fontWeight: 'normal' };
}

export function dmSansWeight(fontWeight: TextStyle['fontWeight']): DmSansWeight {
  const numeric = fontWeight === 'bold' ? 700 : Number(fontWeight);
  if (!Number.isFinite(numeric) || numeric <= 400) return 400;
  if (numeric >= 800) return 800;
  return (Math.round(numeric / 100) * 100) as DmSansWeight;
}
