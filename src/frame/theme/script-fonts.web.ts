import {
  NotoSans_400Regular,
  NotoSans_500Medium,
  NotoSans_600SemiBold,
  NotoSans_700Bold,
  NotoSans_800ExtraBold,
} from '@expo-google-fonts/noto-sans';
import {
  NotoSansArabic_400Regular,
  NotoSansArabic_500Medium,
  NotoSansArabic_600SemiBold,
  NotoSansArabic_700Bold,
  NotoSansArabic_800ExtraBold,
} from '@expo-google-fonts/noto-sans-arabic';
import {
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
  NotoSansDevanagari_800ExtraBold,
} from '@expo-google-fonts/noto-sans-devanagari';
import { Asset } from 'expo-asset';

import { DM_SANS_FAMILIES, type DmSansWeight } from './fonts';
import { scriptFontFaceRules, type ScriptFace } from './script-font-faces';

const WEIGHTS: readonly DmSansWeight[] = [400, 500, 600, 700, 800];

const FILES: Record<ScriptFace['script'], readonly number[]> = {
  'cyrillic-greek': [
    NotoSans_400Regular,
    NotoSans_500Medium,
    NotoSans_600SemiBold,
    NotoSans_700Bold,
    NotoSans_800ExtraBold,
  ],
  arabic: [
    NotoSansArabic_400Regular,
    NotoSansArabic_500Medium,
    NotoSansArabic_600SemiBold,
    NotoSansArabic_700Bold,
    NotoSansArabic_800ExtraBold,
  ],
  devanagari: [
    NotoSansDevanagari_400Regular,
    NotoSansDevanagari_500Medium,
    NotoSansDevanagari_600SemiBold,
    NotoSansDevanagari_700Bold,
    NotoSansDevanagari_800ExtraBold,
  ],
};

const STYLE_ID = 'app-script-fonts';

/** Adds the script faces to the page once; nothing is downloaded until a page needs it. */
export function installScriptFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const faces = (Object.keys(FILES) as ScriptFace['script'][]).flatMap((script) =>
    WEIGHTS.map((weight, i) => ({ script, weight, file: FILES[script][i] })),
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = scriptFontFaceRules(
    faces,
    (weight) => DM_SANS_FAMILIES[weight],
    (file) => Asset.fromModule(file).uri,
  );
  document.head.appendChild(style);
}
