// WCAG 2 contrast of text on its background, and the nearest shade of a colour that is
// readable on a given background. Status colours stay as they are for fills, borders and
// icons; text drawn in them takes the readable shade.

/** The ratio that body text needs under WCAG AA. */
export const AA_BODY_TEXT = 4.5;

type Rgb = readonly [number, number, number];

function parseHex(hex: string): Rgb {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!value) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(hex: string): number {
  const [r, g, b] = parseHex(hex).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (no contrast) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `opacity` painted over the opaque `base`, as the eye sees it. */
export function blendOver(color: string, opacity: number, base: string): string {
  const top = parseHex(color);
  const bottom = parseHex(base);
  return toHex(
    [0, 1, 2].map((i) => top[i] * opacity + bottom[i] * (1 - opacity)) as unknown as Rgb,
  );
}

/**
 * `color` itself when it reaches `minimum` on `background`; otherwise the closest colour
 * on the way from it to black (on a light background) or to white (on a dark one) that
 * does, so the hue stays recognisable.
 */
export function readableShade(color: string, background: string, minimum = AA_BODY_TEXT): string {
  if (contrastRatio(color, background) >= minimum) return color;
  const target: Rgb = relativeLuminance(background) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const from = parseHex(color);
  for (let step = 1; step <= 100; step += 1) {
    const t = step / 100;
    const shade = toHex(
      [0, 1, 2].map((i) => from[i] + (target[i] - from[i]) * t) as unknown as Rgb,
    );
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return toHex(target);
}
