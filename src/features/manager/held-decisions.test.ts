/*
 * Checks how decided cards are kept in a list that reloads underneath them: one function merges
 * held cards into the loaded rows, the other determines when a held card may go.
 */
import { releaseHeldDecisions, withHeldDecisions, type HeldDecision } from './held-decisions';

type Row = { readonly id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const ids = (list: readonly Row[]) => list.map((row) => row.id);

/**
 * Returns an [id, decision] pair, ready for the Map constructor; fields overrides single defaults.
 */
const card = (id: string, index: number, fields: Partial<HeldDecision<Row>> = {}) =>
  [
    id,
    { record: { id }, index, outcome: 'approve', basis: null, leaving: false, ...fields },
  ] as const;

describe('withHeldDecisions', () => {
  test.each([
    ['nothing held', [], rows('a', 'b'), ['a', 'b']],
    ['a decided card the reload dropped', [card('b', 1)], rows('a', 'c'), ['a', 'b', 'c']],
    ['one still in the old list, not twice', [card('a', 0)], rows('a', 'b'), ['a', 'b']],
    [
      'two held, each at its own row',
      [card('c', 2), card('a', 0)],
      rows('b', 'd'),
      ['a', 'b', 'c', 'd'],
    ],
    ['a row past the end of a shorter list', [card('z', 5)], rows('a'), ['a', 'z']],
  ] as const)('%s', (_label, held, loaded, expected) => {
    // The two-held case lists c before a on purpose: a has to go in at 0 first, giving a, b, d,
    // and then c at 2, giving a, b, c, d. In map order the result would be a, b, d, c.
    expect(ids(withHeldDecisions(loaded, new Map(held)))).toEqual(expected);
  });
});

describe('releaseHeldDecisions', () => {
  const before = rows('a', 'b');
  const after = rows('b');

  test.each([
    ['the list has not reloaded', before, false, { leaving: false }],
    ['reloaded, but a finger is down', after, true, { leaving: false }],
    ['reloaded and the finger lifted', after, false, { leaving: true }],
  ] as const)('a decided card stays put while %s', (_label, loaded, fingerDown, expected) => {
    const held = new Map([card('a', 0, { basis: before })]);
    const next = releaseHeldDecisions(held, loaded, fingerDown);
    expect(next.get('a')).toMatchObject(expected);
    // When nothing changes the same Map must come back, so callers can detect that by reference.
    if (!expected.leaving) expect(next).toBe(held);
  });

  test('a taken-back card waits for a reload that holds it again, then gives way to it', () => {
    const held = new Map([card('a', 0, { basis: after, outcome: null })]);
    expect(releaseHeldDecisions(held, after, false)).toBe(held);
    // The reload of the decision itself, answered before the undo arrived.
    expect(releaseHeldDecisions(held, rows('b'), false).has('a')).toBe(true);
    // Unlike a decided card, this one goes even with a finger down, because the reloaded list has
    // the row itself.
    expect(releaseHeldDecisions(held, rows('a', 'b'), true).has('a')).toBe(false);
  });
});
