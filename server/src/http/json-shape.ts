/** Arrays and objects nested deeper than this are refused before the body is parsed. */
export const MAX_JSON_DEPTH = 32;
/**
 * Bytes outside strings a body may hold: more than any small route's whole body, far more
 * than the photo's few fields. Beyond it a large body is a mass of numbers or brackets that
 * would only cost the parser time.
 */
export const MAX_JSON_STRUCTURE_BYTES = 16 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;

export type JsonShapeProblem = 'tooDeep' | 'tooMuchStructure' | 'loneSurrogate';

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
 * The escape at `at` (a backslash inside a string): the index of its last byte, or null when
 * it escapes half of a surrogate pair, which would decode to text that is not text.
 */
function escapeEnd(bytes: Uint8Array, at: number): number | null {
  if (bytes[at + 1] !== LETTER_U) return at + 1;
  const unit = hexUnit(bytes, at + 2);
  if (isLow(unit)) return null;
  if (!isHigh(unit)) return at + 5;
  const paired =
    bytes[at + 6] === BACKSLASH && bytes[at + 7] === LETTER_U && isLow(hexUnit(bytes, at + 8));
  return paired ? at + 11 : null;
}

/**
 * One pass over a JSON body's bytes, before any parsing: how deep its arrays and objects
 * nest (cut off at the first level too many, so a body of nested brackets costs almost
 * nothing), how much of it lies outside strings, and whether a string escapes half of a
 * surrogate pair. Strings are skipped with the buffer's own search, so a large photo in
 * Base64 costs next to nothing. Malformed JSON passes here and is left to the parser.
 */
export function jsonShapeProblem(
  bytes: Uint8Array,
  maxDepth = MAX_JSON_DEPTH,
): JsonShapeProblem | null {
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let depth = 0;
  let structure = 0;
  let nextBackslash = -1;
  for (let i = 0; i < text.length; i += 1) {
    const b = text[i];
    if (b === QUOTE) {
      // To the string's closing quote, checking each escape on the way.
      for (;;) {
        const quote = text.indexOf(QUOTE, i + 1);
        if (quote < 0) return null;
        if (nextBackslash <= i) nextBackslash = text.indexOf(BACKSLASH, i + 1);
        if (nextBackslash < 0 || nextBackslash > quote) {
          i = quote;
          break;
        }
        const end = escapeEnd(text, nextBackslash);
        if (end === null) return 'loneSurrogate';
        i = end;
      }
      continue;
    }
    structure += 1;
    if (structure > MAX_JSON_STRUCTURE_BYTES) return 'tooMuchStructure';
    if (b === OPEN_ARRAY || b === OPEN_OBJECT) {
      depth += 1;
      if (depth > maxDepth) return 'tooDeep';
    } else if (b === CLOSE_ARRAY || b === CLOSE_OBJECT) depth -= 1;
  }
  return null;
}
