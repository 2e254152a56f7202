// Shadows as `boxShadow`, which React Native draws the same way on Android and the web.
import { withOpacity } from './palette';

export interface ShadowSpec {
  readonly color: string;
  readonly opacity: number;
  readonly dy: number;
  readonly blur: number;
}

export function boxShadow(...layers: readonly ShadowSpec[]): string {
  return layers
    .map(({ color, opacity, dy, blur }) => `0px ${dy}px ${blur}px ${withOpacity(color, opacity)}`)
    .join(', ');
}
