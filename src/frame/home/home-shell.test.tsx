import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider } from '@/core/auth/auth-state';
import { SESSION_KEY } from '@/core/auth/session-store';
import { invalidateLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { renderRoutesWithApp, testContainer, waitUntil } from '@/test/render';

import { HomeShell } from './home-shell';

let peer: HttpPeer;
afterEach(() => peer.close());

async function openHome(
  entries: Record<string, string>,
  brandLogoUrl: string | null = null,
  initialUrl = '/home',
) {
  peer = await startHttpPeer((request) =>
    request.url === ApiEndpoints.me
      ? { json: { name: 'Ana Lima', brandLogoUrl, role: 'employee' } }
      : { status: 404, json: {} },
  );
  const secureStore = memorySecureStore(entries);
  const container = testContainer({ baseUrl: peer.url, secureStore });
  const view = renderRoutesWithApp({ home: HomeShell }, { container, initialUrl });
  await waitUntil(() => peer.requests.length > 0);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // The bar takes touches once it has been laid out, which only a device does by itself.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 835, width: 412, height: 80 } },
  });
  return { container, secureStore, view };
}

const TAB_IDS = [
  'schedule',
  'dashboard',
  'myRequests',
  'team',
  'approvals',
  'openCheckIns',
  'menu',
];

/** The tabs of the navigation bar, in order, by the label each shows. */
const tabLabels = () =>
  screen
    .getAllByTestId(new RegExp(`^home-tab-(${TAB_IDS.join('|')})$`))
    .map((tab) => within(tab).getAllByText(/.+/)[0].props.children as string);

describe('HomeShell', () => {
  it('gives an employee four tabs and the name and role in the header', async () => {
    await openHome(signedInEntries({ role: 'employee', name: 'Ana Lima' }));
    expect(tabLabels()).toEqual(['Schedule', 'Dashboard', 'My requests', 'Menu']);
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    expect(screen.getByText('Ana Lima - Employee')).toBeOnTheScreen();
  });

  it('gives a managing role five tabs and shows the role as stored', async () => {
    await openHome(signedInEntries({ role: 'Manager', name: 'Rui Costa' }));
    expect(tabLabels()).toEqual(['Schedule', 'Team', 'Approvals', 'Open', 'Menu']);
    expect(screen.getByText('Rui Costa - Manager')).toBeOnTheScreen();
  });

  it('titles the page after the chosen tab', async () => {
    await openHome(signedInEntries({ role: 'admin' }));
    await userEvent.press(screen.getByTestId('home-tab-openCheckIns'));
    expect(screen.getByRole('header', { name: 'Open check-ins' })).toBeOnTheScreen();
    expect(tabLabels()[3]).toBe('Open');
  });

  it('keeps the tab in the address, so that a link or a way back opens on it', async () => {
    const { view } = await openHome(signedInEntries({ role: 'manager' }), null, '/home?tab=team');
    expect(screen.getByRole('header', { name: 'Team' })).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('home-tab-approvals'));
    expect(screen.getByRole('header', { name: 'Approvals' })).toBeOnTheScreen();
    expect(view.getPathnameWithParams()).toBe('/home?tab=approvals');
  });

  it('shows the first tab for an address naming a tab the role does not have', async () => {
    await openHome(signedInEntries({ role: 'employee' }), null, '/home?tab=approvals');
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
  });

  it('shows the last tab when the managing role is lost with the fifth tab chosen', async () => {
    const { container, secureStore } = await openHome(signedInEntries({ role: 'owner' }));
    await userEvent.press(screen.getByTestId('home-tab-menu'));
    const employee = signedInEntries({ role: 'employee' });
    await secureStore.setItem(SESSION_KEY, employee[SESSION_KEY]);
    act(() => invalidateLoader(container, authStateProvider));
    await waitUntil(() => tabLabels().includes('Dashboard'));
    expect(screen.getByRole('header', { name: 'Menu' })).toBeOnTheScreen();
  });

  it('shows the four employee tabs and the app name without a session', async () => {
    peer = await startHttpPeer();
    renderRoutesWithApp(
      { home: HomeShell },
      { container: testContainer({ baseUrl: peer.url }), initialUrl: '/home' },
    );
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(tabLabels()).toEqual(['Schedule', 'Dashboard', 'My requests', 'Menu']);
    expect(screen.getByText('Velmaris HR')).toBeOnTheScreen();
  });

  it('shows the company logo from the profile, and the brand mark without one', async () => {
    await openHome(signedInEntries(), 'https://cdn.example.com/acme.png');
    expect(screen.getByTestId('brand-logo-image').props.source).toEqual({
      uri: 'https://cdn.example.com/acme.png',
    });
  });

  it('shows the brand mark when the profile has no logo', async () => {
    await openHome(signedInEntries(), null);
    expect(screen.getByTestId('brand-logo-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-logo-image')).toBeNull();
  });
});
