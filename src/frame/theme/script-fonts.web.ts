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

import NotoSansJpRegular from '../../../assets/fonts/cjk/noto-sans-jp-400.woff2';
import NotoSansJpBold from '../../../assets/fonts/cjk/noto-sans-jp-700.woff2';
import NotoSansScRegular from '../../../assets/fonts/cjk/noto-sans-sc-400.woff2';
import NotoSansScBold from '../../../assets/fonts/cjk/noto-sans-sc-700.woff2';

import { DM_SANS_FAMILIES, type DmSansWeight } from './fonts';
import { scriptFontFaceRules, type ScriptFace } from './script-font-faces';

const WEIGHTS: readonly DmSansWeight[] = [400, 500, 600, 700, 800];

const FILES: Record<Exclude<ScriptFace['script'], 'cjk'>, readonly number[]> = {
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

// Japanese and Chinese write many of the same characters in different forms: the face of
// the language shown is preferred (the Japanese one outside Chinese), the other one draws
// what the first lacks, such as a simplified character in a name. Regular serves 400 and
// 500, bold 600 to 800.
const CJK_FILES: Record<'jp' | 'sc', { regular: number; bold: number }> = {
  jp: { regular: NotoSansJpRegular, bold: NotoSansJpBold },
  sc: { regular: NotoSansScRegular, bold: NotoSansScBold },
};

const STYLE_ID = 'app-script-fonts';
const CJK_STYLE_ID = 'app-cjk-fonts';

/** Joins both CJK faces to the families, the language's own (Chinese or Japanese) first. */
export function chooseCjkFaces(languageTag: string): void {
  if (typeof document === 'undefined') return;
  // Of two faces for one character, the browser tries the one declared last first.
  const order: ('jp' | 'sc')[] = languageTag.startsWith('zh') ? ['jp', 'sc'] : ['sc', 'jp'];
  let style = document.getElementById(CJK_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = CJK_STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = scriptFontFaceRules(
    order.flatMap((face) =>
      WEIGHTS.map((weight) => ({
        script: 'cjk' as const,
        weight,
        file: weight >= 600 ? CJK_FILES[face].bold : CJK_FILES[face].regular,
      })),
    ),
    (weight) => DM_SANS_FAMILIES[weight],
    (file) => Asset.fromModule(file).uri,
  );
}

/** Adds the script faces to the page once; nothing is downloaded until a page needs it. */
export function installScriptFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const faces = (Object.keys(FILES) as (keyof typeof FILES)[]).flatMap((script) =>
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
