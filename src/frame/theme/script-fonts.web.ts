// Each weight comes from its own entry: the index would bring every weight and italic of
// every face into the build.
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSans_800ExtraBold } from '@expo-google-fonts/noto-sans/800ExtraBold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansArabic_800ExtraBold } from '@expo-google-fonts/noto-sans-arabic/800ExtraBold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansDevanagari_800ExtraBold } from '@expo-google-fonts/noto-sans-devanagari/800ExtraBold';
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
