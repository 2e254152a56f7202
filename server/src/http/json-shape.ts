/** Arrays and objects nested deeper than this are refused before the body is parsed. */
export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

export type JsonShapeProblem = 'tooDeep' | 'loneSurrogate';

function hexUnit(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) return -1;
  let value = 0;
  for (let i = at; i < at + 4; i += 1) {
    const b = bytes[i];
    const digit =
      b >= 0x30 && b <= 0x39
        ? b - 0x30
        : b >= 0x61 && b <= 0x66
          ? b - 0x57
          : b >= 0x41 && b <= 0x46
            ? b - 0x37
            : -1;
    if (digit < 0) return -1;
    value = value * 16 + digit;
  }
  return value;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * One pass over a JSON body's bytes, before any parsing: how deep its arrays and objects
 * nest (cut off at the first level too many, so a body of nested brackets costs almost
 * nothing) and whether a string escapes half of a surrogate pair, which would decode to
 * text that is not text. Malformed JSON passes here and is left to the parser.
 */
export function jsonShapeProblem(
  bytes: Uint8Array,
  maxDepth = MAX_JSON_DEPTH,
): JsonShapeProblem | null {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i];
    if (inString) {
      if (b === QUOTE) inString = false;
      else if (b === BACKSLASH) {
        if (bytes[i + 1] !== LETTER_U) {
          i += 1;
          continue;
        }
        const unit = hexUnit(bytes, i + 2);
        i += 5;
        if (isLow(unit)) return 'loneSurrogate';
        if (!isHigh(unit)) continue;
        const paired =
          bytes[i + 1] === BACKSLASH && bytes[i + 2] === LETTER_U && isLow(hexUnit(bytes, i + 3));
        if (!paired) return 'loneSurrogate';
        i += 6;
      }
    } else if (b === QUOTE) inString = true;
    else if (b === OPEN_ARRAY || b === OPEN_OBJECT) {
      depth += 1;
      if (depth > maxDepth) return 'tooDeep';
    } else if (b === CLOSE_ARRAY || b === CLOSE_OBJECT) depth -= 1;
  }
  return null;
}
