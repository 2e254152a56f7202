import { scriptLineHeight } from './script-line-height';

describe('a line as tall as the script needs', () => {
  it.each<[string, number | undefined, number | undefined, number | null]>([
    // Latin keeps the style as designed.
    ['en', 12, undefined, null],
    ['de', 23, 24, null],
    // Taller scripts get their line unless the style's is tall enough already.
    ['ar', 12, undefined, 23],
    ['ar', 12, 30, null],
    ['hi', 16, 22, 28],
    ['ru', 14, undefined, 20],
    ['ja', 12, 16, 17],
    ['zh-CN', 12, 20, null],
    // No size in the style: the size Paper draws at.
    ['ar', undefined, undefined, 27],
  ])('%s at %s px with line %s → %s', (language, size, line, expected) => {
    expect(scriptLineHeight(language, size, line)).toBe(expected);
  });
});
