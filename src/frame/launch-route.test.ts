import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';

import { preloadLaunchRoute } from './launch-route';
import { loadScreens } from './lazy-screen';

jest.mock('./lazy-screen', () => ({
  ...jest.requireActual('./lazy-screen'),
  loadScreens: jest.fn(() => Promise.resolve()),
}));

describe('preloadLaunchRoute', () => {
  it.each([
    ['off the web, even with a stored session', 'android', signedInEntries(), false],
    ['on the web without a session', 'web', {}, false],
    ['on the web with a stored session', 'web', signedInEntries(), true],
  ] as const)('fetches the home screens only %s', async (_case, os, stored, expected) => {
    jest.mocked(loadScreens).mockClear();
    await preloadLaunchRoute(testContainer({ secureStore: memorySecureStore({ ...stored }) }), os);
    expect(jest.mocked(loadScreens).mock.calls.length > 0).toBe(expected);
  });
});
