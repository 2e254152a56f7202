import { AA_BODY_TEXT, blendOver, contrastRatio, readableShade } from './contrast';
import { Palette } from './palette';
import { BrandText } from './text-styles';
import { TONES } from './tones';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#2563EB', 5.17],
  ])('%s on %s is %d : 1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it('refuses anything but #RRGGBB', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a #RRGGBB colour');
  });
});

describe('blendOver', () => {
  it.each([
    ['#2563EB', 0, '#FFFFFF', '#FFFFFF'],
    ['#2563EB', 1, '#FFFFFF', '#2563EB'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
    ['#2563EB', 0.1, '#F7F8FA', '#E2E9F9'],
  ])('%s at %d over %s is %s', (color, opacity, base, blended) => {
    expect(blendOver(color, opacity, base)).toBe(blended);
  });
});

describe('readableShade', () => {
  it('keeps a colour that already passes', () => {
    expect(readableShade(Palette.secondaryText, Palette.white)).toBe(Palette.secondaryText);
  });

  it.each([
    // Darker on light backgrounds, lighter on dark ones, as little as it takes.
    ['#16A34A', '#DCFCE7', '#11813A'],
    ['#F59E0B', '#FEF3C7', '#986207'],
    [Palette.brightBlue, Palette.deepNavy, '#3D83F6'],
  ])('turns %s on %s into %s', (color, background, shade) => {
    expect(readableShade(color, background)).toBe(shade);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(AA_BODY_TEXT);
  });
});

// Every fixed pair of text and background colour the app draws, at body-text size.
const WHITE_82 = blendOver(Palette.white, 0.82, Palette.brandNavy);
const WHITE_82_ON_DEEP = blendOver(Palette.white, 0.82, Palette.deepNavy);
const pillBackground = (color: string) => blendOver(color, 0.12, Palette.white);
const statusColors = [
  // Every code's tone: request types and states, attendance, payslips, roles.
  ...Object.values(TONES).map((tone) => tone.color),
  '#D97706',
  '#7C3AED',
  '#0891B2',
];

type Pair = readonly [where: string, text: string, background: string];

const APP_PAIRS: Pair[] = [
  ['header title on deep navy', Palette.white, Palette.deepNavy],
  ['header title on brand navy', Palette.white, Palette.brandNavy],
  ['header subtitle on brand navy', WHITE_82, Palette.brandNavy],
  ['header subtitle on deep navy', WHITE_82_ON_DEEP, Palette.deepNavy],
  ['button label on brand blue', Palette.white, Palette.brandBlue],
  ['button label on indigo', Palette.white, Palette.indigo],
  ['body text on a card', Palette.ink, Palette.white],
  ['body text on the page', Palette.ink, Palette.pageGrey],
  ['secondary text on a card', Palette.secondaryText, Palette.white],
  ['section header on the page', Palette.secondaryText, Palette.pageGrey],
  ['unselected tab label', BrandText.navLabel.color as string, Palette.deepNavy],
  ['selected tab label', BrandText.navLabelSelected.color as string, Palette.deepNavy],
  // The clock card's pill sits on the navy hero: deep navy text there takes a light shade.
  ...['#16A34A', Palette.brandBlue].map(
    (color) =>
      [
        `pill label on ${color} over the navy hero`,
        readableShade(Palette.deepNavy, blendOver(color, 0.12, Palette.brandNavy)),
        blendOver(color, 0.12, Palette.brandNavy),
      ] as const,
  ),
  ...statusColors.map(
    (color) =>
      [`pill label on ${color}`, BrandText.pill.color as string, pillBackground(color)] as const,
  ),
  ...Object.entries(TONES).map(
    ([tone, c]) =>
      [`${tone} initials`, readableShade(c.color, c.strongBackground), c.strongBackground] as const,
  ),
  ...statusColors.map(
    (color) =>
      [
        `grey label on a ${color} tile`,
        readableShade(Palette.secondaryText, blendOver(color, 0.1, Palette.pageGrey)),
        blendOver(color, 0.1, Palette.pageGrey),
      ] as const,
  ),
];

describe('text colours of the app meet WCAG AA for body text', () => {
  it.each(APP_PAIRS)('%s', (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_BODY_TEXT);
  });
});
