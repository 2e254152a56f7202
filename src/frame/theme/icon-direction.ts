// Icons that point along the reading direction are drawn mirrored in right-to-left
// languages, so "previous" points outward on both sides. Clocks, checks, media controls
// and everything else keep their drawing.
const MIRRORED = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'login',
  'logout',
  'menu-left',
  'menu-right',
  'page-first',
  'page-last',
  'redo',
  'send',
  'send-outline',
  'undo',
]);

export function mirrorsInRightToLeft(name: string): boolean {
  return MIRRORED.has(name);
}

/**
 * Whether to draw an icon mirrored. A direction icon follows the app's language; Paper's
 * own hint is read for any other, as it stands for the platform direction only.
 */
export function drawsMirrored(name: string, rtl: boolean, hint?: 'ltr' | 'rtl' | null): boolean {
  return mirrorsInRightToLeft(name) ? rtl : hint === 'rtl';
}
