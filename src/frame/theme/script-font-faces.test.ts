import { DM_SANS_FAMILIES } from './fonts';
import { scriptFontFaceRules } from './script-font-faces';

it('joins each script face to the weight family, limited to its characters', () => {
  const css = scriptFontFaceRules(
    [
      { script: 'cyrillic-greek', weight: 700, file: 1 },
      { script: 'arabic', weight: 400, file: 2 },
    ],
    (weight) => DM_SANS_FAMILIES[weight],
    (file) => `/assets/font-${file}.ttf`,
  );
  const rules = css.split('\n');
  expect(rules[0]).toMatch(
    /^@font-face\{font-family:"DMSans_700Bold";src:url\("\/assets\/font-1\.ttf"\);/,
  );
  expect(rules[0]).toContain('U+0400-052F');
  expect(rules[1]).toMatch(/font-family:"DMSans_400Regular".*unicode-range:U\+0600-06FF/);
  // Latin stays with DM Sans: no script face claims basic letters.
  expect(css).not.toMatch(/U\+00(00|20|41)/);
});
