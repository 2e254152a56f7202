import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cjkCharacters } from './cjk-font-subsets';

it('the CJK font subsets hold every character the app can show', () => {
  // On failure: run `npx tsx scripts/cjk-font-subsets.ts` to cut the subsets again.
  const cut = readFileSync(path.resolve(__dirname, '../assets/fonts/cjk/characters.txt'), 'utf8');
  expect(cut.trim()).toBe(cjkCharacters());
});
