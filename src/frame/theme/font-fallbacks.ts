// While DM Sans downloads on the web, text is drawn at once in a local sans-serif face
// scaled to DM Sans' width and line box, so nothing jumps when the real face swaps in.
import type { DmSansWeight } from './fonts';

interface FallbackFace {
  /** Local faces with Arial's metrics (Liberation Sans and Arimo are metric-compatible). */
  readonly local: readonly string[];
  /** Percentages, from DM Sans' and Liberation Sans' own tables (average advance of a
   * sample of sign-in text, hhea ascender and descender, units per em). */
  readonly sizeAdjust: number;
  readonly ascent: number;
  readonly descent: number;
}

const REGULAR = ['Arial', 'ArialMT', 'Liberation Sans', 'Arimo'];
const BOLD = ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Arimo Bold'];

const FACES: Record<DmSansWeight, FallbackFace> = {
  400: { local: REGULAR, sizeAdjust: 104.33, ascent: 95.09, descent: 29.71 },
  500: { local: REGULAR, sizeAdjust: 105.97, ascent: 93.61, descent: 29.25 },
  600: { local: BOLD, sizeAdjust: 100.98, ascent: 98.24, descent: 30.7 },
  700: { local: BOLD, sizeAdjust: 102.45, ascent: 96.83, descent: 30.26 },
  800: { local: BOLD, sizeAdjust: 102.94, ascent: 96.37, descent: 30.12 },
};

export function fallbackFamily(family: string): string {
  return `${family} fallback`;
}

/** The @font-face rules of the fallback faces, one per weight. */
export function fallbackFontFaces(families: Record<DmSansWeight, string>): string {
  return (Object.keys(FACES) as unknown as DmSansWeight[])
    .map((weight) => {
      const face = FACES[weight];
      const src = face.local.map((name) => `local(${JSON.stringify(name)})`).join(',');
      return (
        `@font-face{font-family:${JSON.stringify(fallbackFamily(families[weight]))};src:${src};` +
        `size-adjust:${face.sizeAdjust}%;ascent-override:${face.ascent}%;` +
        `descent-override:${face.descent}%;line-gap-override:0%}`
      );
    })
    .join('\n');
}

const STYLE_ID = 'dm-sans-fallbacks';

/** Adds the fallback faces to the page once; before the first screen draws. */
export function installFallbackFontFaces(
  doc: Document,
  families: Record<DmSansWeight, string>,
): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fallbackFontFaces(families);
  doc.head.appendChild(style);
}
