// DM Sans ships as one file per weight; React Native picks a face by family name, so a
// weight is expressed by choosing its file rather than by `fontWeight`.
import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
} from '@expo-google-fonts/dm-sans';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { fallbackFamily } from './font-fallbacks';

export type DmSansWeight = 400 | 500 | 600 | 700 | 800;

export const DM_SANS_FAMILIES: Record<DmSansWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
};

const FILES: Record<DmSansWeight, number> = {
  400: DMSans_400Regular,
  500: DMSans_500Medium,
  600: DMSans_600SemiBold,
  700: DMSans_700Bold,
  800: DMSans_800ExtraBold,
};

/**
 * The font files to load. On the web a face swaps in when it arrives (the first screen
 * does not wait for it); on a phone they load from the app's own files before it shows.
 */
export function dmSansFontFiles(os: typeof Platform.OS = Platform.OS): Record<string, FontSource> {
  return Object.fromEntries(
    (Object.keys(FILES) as unknown as DmSansWeight[]).map((weight) => [
      DM_SANS_FAMILIES[weight],
      os === 'web' ? { uri: FILES[weight], display: FontDisplay.SWAP } : FILES[weight],
    ]),
  );
}

/** A family as styles name it; on the web followed by its metric-matched fallback. */
export function dmSansFamily(weight: DmSansWeight, os: typeof Platform.OS = Platform.OS): string {
  const family = DM_SANS_FAMILIES[weight];
  return os === 'web' ? `${family}, "${fallbackFamily(family)}", sans-serif` : family;
}

/** The DM Sans face of a weight; `fontWeight` stays normal so no face is synthesised. */
export function dmSans(weight: DmSansWeight): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: dmSansFamily(weight), fontWeight: 'normal' };
}

export function dmSansWeight(fontWeight: TextStyle['fontWeight']): DmSansWeight {
  const numeric = fontWeight === 'bold' ? 700 : Number(fontWeight);
  if (!Number.isFinite(numeric) || numeric <= 400) return 400;
  if (numeric >= 800) return 800;
  return (Math.round(numeric / 100) * 100) as DmSansWeight;
}
