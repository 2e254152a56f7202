import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ApiEndpoints } from '@/core/api/endpoints';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { renderRoutesWithApp, testContainer, waitUntil } from '@/test/render';

import { HomeShell } from './home-shell';

let peer: HttpPeer;
afterEach(() => peer.close());

it("an employee's dashboard tab shows the month dashboard", async () => {
  peer = await startHttpPeer((request) =>
    request.url === ApiEndpoints.me
      ? { json: { name: 'Ana Lima', role: 'employee' } }
      : { json: { items: [] } },
  );
  const secureStore = memorySecureStore(signedInEntries({ role: 'employee' }));
  renderRoutesWithApp(
    { home: HomeShell },
    { container: testContainer({ baseUrl: peer.url, secureStore }), initialUrl: '/home' },
  );
  await waitUntil(() => peer.requests.length > 0);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } },
  });

  await userEvent.press(screen.getByTestId('home-tab-dashboard'));

  expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeOnTheScreen();
  await waitUntil(() => screen.queryByText('No records yet') !== null);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
});
