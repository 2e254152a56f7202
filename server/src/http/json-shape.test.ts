import { jsonShapeProblem, MAX_JSON_DEPTH, MAX_JSON_STRUCTURE_BYTES } from './json-shape';

const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

test.each([
  ['flat object', '{"a":1,"b":[true,null]}', null],
  ['nested to the limit', deep(MAX_JSON_DEPTH), null],
  ['one level too deep', deep(MAX_JSON_DEPTH + 1), 'tooDeep'],
  ['brackets in a string', `{"a":"${'['.repeat(100)}"}`, null],
  ['an escaped quote keeps the string open', `{"a":"\\"${'['.repeat(100)}"}`, null],
  ['an escaped backslash closes it', `["\\\\",${deep(MAX_JSON_DEPTH)}]`, 'tooDeep'],
  ['a surrogate pair', '["\\ud83d\\ude00"]', null],
  ['a pair in capitals', '["\\uD83D\\uDE00"]', null],
  ['a lone high surrogate', '["\\ud83d"]', 'loneSurrogate'],
  ['a high one before a plain escape', '["\\ud83d\\u0041"]', 'loneSurrogate'],
  ['a lone low surrogate', '["x\\udc00"]', 'loneSurrogate'],
  ['a surrogate-like text that is not an escape', '["\\\\ud83d"]', null],
  [
    'numbers beyond the structure limit',
    `[${'1,'.repeat(MAX_JSON_STRUCTURE_BYTES)}1]`,
    'tooMuchStructure',
  ],
  ['a long string is not structure', `{"a":"${'A'.repeat(MAX_JSON_STRUCTURE_BYTES * 4)}"}`, null],
  ['an unterminated string is left to the parser', '{"a":"[[[', null],
])('%s', (_name, text, problem) => {
  expect(jsonShapeProblem(Buffer.from(text))).toBe(problem);
});
