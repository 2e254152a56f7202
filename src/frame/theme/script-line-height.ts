// How tall a line must be for the glyphs of a language's script to stay inside it. DM Sans'
// own line (1.302 em) holds Latin; the other scripts are drawn by the faces that join its
// families (script-font-faces.ts) and reach further above and below:
// - Cyrillic and Greek (Noto Sans): accents over capitals; its line is 1.362 em.
// - Devanagari (Noto Sans Devanagari): vowel signs above the headline and below the letters.
// - Arabic (Noto Sans Arabic): dots and tails below the baseline; its own line (2.112 em)
//   makes room for stacked marks the app's texts never use, so the ink of the texts is the
//   measure, as the language walk checks it.
// - Japanese and Chinese: the CJK face's line would push a one-line box open; a fixed line
//   keeps it closed with room for the ink.
const LINE_HEIGHT_EM: Readonly<Record<string, number>> = {
  el: 1.362,
  ru: 1.362,
  uk: 1.362,
  hi: 1.75,
  ar: 1.9,
  ja: 1.4,
  zh: 1.4,
};

/** What Paper's text draws at when a style names no size. */
const DEFAULT_FONT_SIZE = 14;

/**
 * The line height a text needs in this language: the style's own when it is tall enough,
 * else the script's; null where the style already holds the script (Latin).
 */
export function scriptLineHeight(
  languageTag: string,
  fontSize: number | undefined,
  lineHeight: number | undefined,
): number | null {
  const factor = LINE_HEIGHT_EM[languageTag.split('-')[0]];
  if (factor === undefined) return null;
  const needed = Math.ceil((fontSize ?? DEFAULT_FONT_SIZE) * factor);
  return lineHeight !== undefined && lineHeight >= needed ? null : needed;
}
