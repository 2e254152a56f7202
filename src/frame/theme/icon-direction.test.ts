import { drawsMirrored } from './icon-direction';

describe('drawsMirrored', () => {
  it.each<[string, boolean, 'ltr' | 'rtl' | null, boolean]>([
    ['chevron-left', true, null, true],
    ['chevron-right', false, null, false],
    ['send-outline', true, null, true],
    ['logout', true, null, true],
    // Paper marks its back arrow with the platform direction, which the web never flips.
    ['arrow-left', true, 'ltr', true],
    ['arrow-left', false, 'rtl', false],
    ['clock-outline', true, null, false],
    ['check', true, null, false],
    ['play', true, null, false],
    ['timer-sand', false, 'rtl', true],
  ])('%s (rtl %s, hint %s) → %s', (name, rtl, hint, expected) => {
    expect(drawsMirrored(name, rtl, hint)).toBe(expected);
  });
});
