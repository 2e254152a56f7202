import { renderHook } from '@testing-library/react-native';

import { useErrorHeldWhileRetrying } from './held-error';
import type { LoaderState } from './loader';

type State = LoaderState<string>;

const loading: State = { kind: 'loading' };
const failed: State = { kind: 'error', error: new Error('down'), reloading: false };
const value: State = { kind: 'value', value: 'v', reloading: false };

function run(steps: [State, string][]) {
  const { result, rerender } = renderHook(
    ({ state, key }: { state: State; key: string }) => useErrorHeldWhileRetrying(state, key),
    { initialProps: { state: steps[0][0], key: steps[0][1] } },
  );
  const seen = [result.current];
  for (const [state, key] of steps.slice(1)) {
    rerender({ state, key });
    seen.push(result.current);
  }
  return seen.map((s) => (s.kind === 'error' ? `error${s.reloading ? '…' : ''}` : s.kind));
}

describe('useErrorHeldWhileRetrying', () => {
  it.each<[string, [State, string][], string[]]>([
    [
      'a retry keeps the error, reloading',
      [
        [loading, 'a'],
        [failed, 'a'],
        [loading, 'a'],
        [value, 'a'],
      ],
      ['loading', 'error', 'error…', 'value'],
    ],
    [
      'another key shows loading',
      [
        [failed, 'a'],
        [loading, 'b'],
      ],
      ['error', 'loading'],
    ],
    [
      'a value ends the hold',
      [
        [failed, 'a'],
        [value, 'a'],
        [loading, 'a'],
      ],
      ['error', 'value', 'loading'],
    ],
    [
      'the hold survives a visit elsewhere',
      [
        [failed, 'a'],
        [loading, 'b'],
        [value, 'b'],
        [loading, 'a'],
      ],
      ['error', 'loading', 'value', 'error…'],
    ],
  ])('%s', (_label, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
