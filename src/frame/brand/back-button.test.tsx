import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { HomeShell } from '@/frame/home/home-shell';
import { signedInEntries } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { renderRoutesWithApp, testContainer } from '@/test/render';

import { BrandScaffold } from './brand-scaffold';

let peer: HttpPeer;
afterEach(() => peer.close());

function Page() {
  return <BrandScaffold back="menu" title="History" subtitle="" body={<Text>records</Text>} />;
}

it('goes from a page to the home tab it names, once: the next visit starts on the first tab', async () => {
  peer = await startHttpPeer(() => ({ status: 404, json: {} }));
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries()),
  });
  const view = renderRoutesWithApp(
    { history: Page, home: HomeShell },
    { container, initialUrl: '/history' },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('header', { name: 'Menu' })).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home');

  view.unmount();
  renderRoutesWithApp({ home: HomeShell }, { container, initialUrl: '/home' });
  expect(await screen.findByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
});

it('goes back through the stack to the tab a page was opened from', async () => {
  peer = await startHttpPeer(() => ({ status: 404, json: {} }));
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries({ role: 'manager' })),
  });
  const view = renderRoutesWithApp(
    { history: Page, home: HomeShell },
    { container, initialUrl: '/home?tab=team' },
  );
  expect(await screen.findByRole('header', { name: 'Team' })).toBeOnTheScreen();
  act(() => router.push('/history'));
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('header', { name: 'Team' })).toBeOnTheScreen();
  expect(view.getPathnameWithParams()).toBe('/home?tab=team');
});
