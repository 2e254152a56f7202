import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp, testContainer } from '@/test/render';

import { ChunkErrorBoundary } from './chunk-error-boundary';
import { isChunkLoadError } from './chunk-load';

function chunkError(): Error {
  const error = new Error(
    'Loading module /_expo/static/js/web/screens-1a2b.js failed.\n(error: x)',
  );
  error.name = 'AsyncRequireError';
  return error;
}

it.each<[string, unknown, boolean]>([
  ['the bundler’s failure', chunkError(), true],
  ['a failed dynamic import', Object.assign(new Error('x'), { name: 'ChunkLoadError' }), true],
  ['a fault in a screen', new TypeError('undefined is not a function'), false],
  ['a thrown text', 'Loading module x failed', false],
])('%s is a chunk failure: %s', (_label, error, expected) => {
  expect(isChunkLoadError(error)).toBe(expected);
});

it('shows a retry card for code that did not arrive, and the page once it does', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let arrived = false;
  function Page() {
    if (!arrived) throw chunkError();
    return <Text>history page</Text>;
  }
  renderWithApp(
    <ChunkErrorBoundary>
      <Page />
    </ChunkErrorBoundary>,
    { container: testContainer() },
  );
  expect(screen.getByText("This page didn't load")).toBeOnTheScreen();
  arrived = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('history page')).toBeOnTheScreen();
  errors.mockRestore();
});
