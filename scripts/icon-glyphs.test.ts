import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SUBSET_FILE, SUBSET_FONT, subsetIconFont } from './icon-glyphs';

it('ships the icon font cut to exactly the glyphs of the subset map', async () => {
  // On failure: run `npx tsx scripts/icon-glyphs.ts` to rewrite the map and the font.
  const root = path.join(__dirname, '..');
  const glyphs = JSON.parse(readFileSync(path.join(root, SUBSET_FILE), 'utf8')) as Record<
    string,
    number
  >;
  const shipped = readFileSync(path.join(root, SUBSET_FONT));
  expect(shipped.length).toBeLessThan(100 * 1024);
  expect(shipped.equals(await subsetIconFont(glyphs))).toBe(true);
});
