// One family per weight covers every script the app ships. DM Sans draws Latin; Noto Sans
// (Cyrillic, Greek, Vietnamese letters), Noto Sans Arabic, Noto Sans Devanagari and the CJK subsets join the same family for
// their own characters, so a Russian word is never half DM Sans and half a serif fallback.
// Each joins by unicode range, so the browser fetches a file only when a page shows one of
// its characters: in practice only the active language's. Android draws these scripts
// with its own Noto and Roboto faces when DM Sans has no glyph, so this is for the web (script-fonts.web.ts).
import type { DmSansWeight } from './fonts';

export interface ScriptFace {
  readonly script: 'cyrillic-greek' | 'arabic' | 'devanagari' | 'cjk';
  readonly weight: DmSansWeight;
  /** The font file as the bundler hands it over. */
  readonly file: number;
}

/** Where each script sits in Unicode; Latin stays with DM Sans. */
export const SCRIPT_RANGES: Record<ScriptFace['script'], string> = {
  'cyrillic-greek':
    'U+0370-03FF, U+0400-052F, U+1C80-1C8F, U+1EA0-1EF9, U+1F00-1FFF, U+2DE0-2DFF, U+A640-A69F, U+20B4, U+20BD',
  arabic: 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF',
  devanagari: 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF, U+20B9',
  // Kana, CJK punctuation, ideographs and full-width forms (subsets: see scripts/cjk-font-subsets.ts).
  cjk: 'U+3000-30FF, U+3400-4DBF, U+4E00-9FFF, U+FF00-FFEF',
};

/** The @font-face rules that add the script faces to the app's families. */
export function scriptFontFaceRules(
  faces: readonly ScriptFace[],
  familyOf: (weight: DmSansWeight) => string,
  uriOf: (file: number) => string,
): string {
  return faces
    .map(
      ({ script, weight, file }) =>
        `@font-face{font-family:${JSON.stringify(familyOf(weight))};` +
        `src:url(${JSON.stringify(uriOf(file))});` +
        `unicode-range:${SCRIPT_RANGES[script]};font-display:swap}`,
    )
    .join('\n');
}
