import { FontDisplay } from 'expo-font';

import { fallbackFontFaces } from './font-fallbacks';
import { DM_SANS_FAMILIES, dmSansFamily, dmSansFontFiles, type DmSansWeight } from './fonts';

const WEIGHTS: DmSansWeight[] = [400, 500, 600, 700, 800];

describe.each(WEIGHTS)('weight %d', (weight) => {
  it('names on the web the fallback face that the rules declare, and plain DM Sans on a phone', () => {
    const stack = dmSansFamily(weight, 'web');
    const fallback = stack.split(', ')[1];
    expect(stack.startsWith(`${DM_SANS_FAMILIES[weight]}, `)).toBe(true);
    expect(fallbackFontFaces(DM_SANS_FAMILIES)).toContain(`font-family:${fallback};`);
    expect(dmSansFamily(weight, 'android')).toBe(DM_SANS_FAMILIES[weight]);
  });
});

it('declares a scaled local face per weight, bold faces for the heavy weights', () => {
  const rules = fallbackFontFaces(DM_SANS_FAMILIES).split('\n');
  expect(rules.map((r) => r.match(/font-family:"([^"]+)"/)?.[1])).toEqual(
    WEIGHTS.map((w) => `${DM_SANS_FAMILIES[w]} fallback`),
  );
  for (const [i, rule] of rules.entries()) {
    expect(rule).toMatch(/size-adjust:\d+(\.\d+)?%;ascent-override:\d+(\.\d+)?%;descent-override/);
    expect(rule.includes('local("Arial Bold")')).toBe(WEIGHTS[i] >= 600);
  }
});

it('loads the web fonts with swap, so text shows in the fallback until they arrive', () => {
  for (const source of Object.values(dmSansFontFiles('web'))) {
    expect(source).toEqual({ uri: expect.anything(), display: FontDisplay.SWAP });
  }
  expect(Object.values(dmSansFontFiles('android')).every((s) => typeof s !== 'object')).toBe(true);
});
