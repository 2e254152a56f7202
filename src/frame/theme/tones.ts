// The colours of each tone a code can carry (see `Tone` in the core's code tables).
import type { Tone } from '@/core/codes/code-set';

import { Palette } from './palette';

export interface ToneColours {
  /** Text, icon and ring. */
  readonly color: string;
  /** A pill's or a card's faint fill. */
  readonly background: string;
  /** A fuller fill, where the tone is the whole of a small shape (an avatar). */
  readonly strongBackground: string;
}

export const TONES: Readonly<Record<Tone, ToneColours>> = {
  brand: {
    color: Palette.brandBlue,
    background: Palette.paleBlue,
    strongBackground: Palette.softBlue,
  },
  success: {
    color: Palette.green,
    background: Palette.paleGreen,
    strongBackground: Palette.lightGreen,
  },
  warning: {
    color: Palette.amber,
    background: Palette.paleAmber,
    strongBackground: Palette.softAmber,
  },
  danger: {
    color: Palette.errorRed,
    background: Palette.paleRed,
    strongBackground: Palette.lightRed,
  },
  accent: {
    color: Palette.violet,
    background: Palette.paleViolet,
    strongBackground: Palette.paleViolet,
  },
  neutral: {
    color: Palette.slate,
    background: Palette.paleSlate,
    strongBackground: Palette.paleSlate,
  },
};
