// One suite, two lengths: the short forms run in `npm test`, the long ones in `npm run soak`.
export const isSoak = process.env.SOAK === '1';

/** The short size in `npm test`, the long one in the soak. */
export function sized(short: number, long: number): number {
  return isSoak ? long : short;
}

/** Prints a measured figure, tagged with its scenario, e.g. "[R4] p50 3.1 ms". */
export function reportFigure(scenario: string, text: string): void {
  console.log(`[${scenario}] ${text}`);
}
