import { fullGlyphMap, SUBSET_FILE, usedGlyphs } from '../../../scripts/icon-glyphs';

import glyphs from './icon-glyphs.json';

it('ships every icon name the app and its Paper components quote, with the font’s codes', () => {
  // On failure: run `npx tsx scripts/icon-glyphs.ts` to rewrite the subset.
  expect({ file: SUBSET_FILE, glyphs }).toEqual({ file: SUBSET_FILE, glyphs: usedGlyphs() });
  const full = fullGlyphMap();
  for (const [name, code] of Object.entries(glyphs))
    expect([name, code]).toEqual([name, full[name]]);
});
