import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Container } from '@/core/container/container';
import { override } from '@/core/container/container';
import {
  imagePickerProvider,
  scriptedImagePicker,
  type PickedPhoto,
} from '@/core/platform/image-picker';
import { offlineDatabaseProvider } from '@/core/offline/providers';
import { packageInfoProvider } from '@/core/platform/package-info';
import { i18n } from '@/core/i18n/translate';
import { activateHrLocale } from '@/frame/locales/i18n';
import { LOCALE_CHOICE_KEY } from '@/frame/locales/locale-choice-store';
import { memorySecureStore, type SecureStorePort } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { closedPort, startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { AppProviders } from '@/test/render';

import { MenuScreen } from './menu-screen';

// The first render of a file loads the whole UI toolkit.
jest.setTimeout(20_000);

let peer: HttpPeer;
let profile: Record<string, unknown>;
let photoStatus: number;

beforeEach(async () => {
  profile = { name: 'Ana Lima', role: 'employee' };
  photoStatus = 200;
  peer = await startHttpPeer((request) => {
    if (request.method === 'PATCH') return { status: photoStatus, json: {} };
    if (request.url === '/api/hr/self/me') return { json: profile };
    return { json: {} };
  });
});
afterEach(async () => {
  await act(() => activateHrLocale({ languageCode: 'en' }));
  await peer.close();
});

const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

interface ShowOptions {
  entries?: Record<string, string>;
  baseUrl?: string;
  pick?: () => Promise<PickedPhoto | null>;
  standalone?: boolean;
}

function show(options: ShowOptions = {}) {
  const store: SecureStorePort = memorySecureStore(options.entries ?? signedInEntries());
  const picker = scriptedImagePicker(options.pick ?? (async () => null));
  const container: Container = testContainer({
    baseUrl: options.baseUrl ?? peer.url,
    secureStore: store,
    overrides: [
      override(imagePickerProvider, picker),
      override(packageInfoProvider, {
        read: async () => ({ version: '1.4.2', buildNumber: ' 30 ' }),
      }),
    ],
  });
  const standalone = options.standalone ?? true;
  const view = renderRouter(
    {
      _layout: () => (
        <AppProviders container={container}>
          <Slot />
        </AppProviders>
      ),
      menu: () => <MenuScreen standalone={standalone} />,
      login: page('login'),
      home: page('home'),
      history: page('history'),
      leaderboard: page('leaderboard'),
      penalties: page('penalties'),
      clock: page('clock'),
      requests: page('requests'),
      payroll: page('payroll'),
      employees: page('employees'),
    },
    { initialUrl: '/menu' },
  );
  return { view, store, picker, container };
}

describe('MenuScreen', () => {
  it.each([
    ['History', '/history'],
    ['Leaderboard', '/leaderboard'],
    ['Penalties', '/penalties'],
    ['Breaks', '/clock'],
    ['Claims', '/requests?new=overtime'],
    ['Assignments', '/home?tab=schedule'],
    ['Payroll', '/payroll'],
    ['Adjustments', '/requests?new=attendance_correction'],
  ])('the %s tile opens %s', async (title, address) => {
    const { view } = show();
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() => expect(view.getPathnameWithParams()).toBe(address));
    expect(screen.getByText(`${view.getPathname().slice(1)} page`)).toBeTruthy();
  });

  it.each([
    ['employee', false],
    ['manager', true],
    ['owner', true],
  ])('shows the Directory tile to an %s: %s', async (role, shown) => {
    const { view } = show({ entries: signedInEntries({ role }) });
    await screen.findByRole('button', { name: /^History/ });
    const directory = screen.queryByRole('button', { name: /^Directory/ });
    expect(directory !== null).toBe(shown);
    if (!directory) return;
    fireEvent.press(directory);
    await waitFor(() => expect(view.getPathname()).toBe('/employees'));
  });

  it('fills the profile card from the profile', async () => {
    profile = { name: 'Maria Lopez', role: 'OWNER', data: { photo: '  ' } };
    show({ entries: signedInEntries({ employeeCode: 'E-0042', branchId: 'north-1' }) });
    expect(await screen.findByText('Owner')).toBeTruthy();
    expect(screen.getByText('Maria Lopez')).toBeTruthy();
    expect(screen.getByText('ML', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('E-0042')).toBeTruthy();
    expect(screen.getByText('north-1')).toBeTruthy();
  });

  it('falls back to the session while the profile is unavailable', async () => {
    peer.setHandler(() => ({ status: 503, text: 'down' }));
    show({
      entries: signedInEntries({
        name: 'maria  del carmen',
        role: '',
        employeeCode: '',
        employeeId: '64f1c2a9e4b0a7d3c2b1a0f9',
        branchId: '',
      }),
    });
    expect(await screen.findByText('maria  del carmen')).toBeTruthy();
    expect(screen.getByText('MC', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Employee')).toBeTruthy();
    expect(screen.getByText('64f1c2a9e4b...')).toBeTruthy();
    expect(screen.getByText('Not set')).toBeTruthy();
  });

  it('shows the version with its build number', async () => {
    show();
    expect(await screen.findByText('v1.4.2 (30)')).toBeTruthy();
  });

  it('has the branded header on its own route and none as a tab', async () => {
    show();
    expect(await screen.findByText('Menu')).toBeTruthy();
    expect(screen.getByText('Profile, services and settings')).toBeTruthy();
    screen.unmount();
    show({ standalone: false });
    expect(await screen.findByText('Employee ID')).toBeTruthy();
    expect(screen.queryByText('Profile, services and settings')).toBeNull();
  });

  it('shows the signed-out card, which leads to sign-in', async () => {
    const { view } = show({ entries: {} });
    fireEvent.press(await screen.findByRole('button', { name: 'Go to sign-in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('shows the error card for an unreadable session', async () => {
    const { view } = show({ entries: { 'staff.session': '{broken' } });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign-in' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('signs out to the sign-in page with the session gone, even without a network', async () => {
    const { view, store } = show({ baseUrl: await closedPort() });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    await expect(store.getItem('staff.session')).resolves.toBeNull();
    await expect(store.getItem('staff.token')).resolves.toBeNull();
  });

  it('warns before signing out with actions waiting, which stay queued for the next sign-in', async () => {
    const { view, store, container } = show();
    const outbox = container.read(offlineDatabaseProvider);
    const row = (id: string, owner: string | null) => ({
      id,
      action: 'attendanceCheckIn' as const,
      idempotencyKey: `hr-${id}`,
      path: '/api/hr/self/check-in',
      payload: { lat: 1, lng: 2 },
      createdAt: '2026-01-07T08:00:00.000Z',
      recordId: null,
      attempts: 0,
      nextAttemptAt: null,
      owner,
      capturedAt: '2026-01-07T08:00:00.000Z',
    });
    // Another person's action waits for them and is not counted.
    await outbox.insertOutbox(row('mine', 'e1'));
    await outbox.insertOutbox(row('theirs', 'e9'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    expect(
      await screen.findByText(
        '1 action is waiting to be sent. It will be sent when you sign in again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stay signed in' }));
    await waitFor(() => expect(screen.queryByTestId('confirm-sheet')).toBeNull());
    await expect(store.getItem('staff.token')).resolves.toBe('tok-1');

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByTestId('confirm-sheet-confirm'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    await expect(store.getItem('staff.token')).resolves.toBeNull();
    expect((await outbox.listOutbox()).map((item) => item.id)).toEqual(['mine', 'theirs']);
  });

  it('uploads a new photo, says so and shows it once the profile reloads', async () => {
    const { picker } = show({ pick: async () => ({ base64: 'AAEC' }) });
    await screen.findByText('Ana Lima');
    profile = { name: 'Ana Lima', data: { photo: 'https://x/new.jpg' } };
    fireEvent.press(screen.getByRole('button', { name: /^Change profile photo/ }));
    expect(await screen.findByText('Profile photo updated')).toBeTruthy();
    expect(await screen.findByTestId('menu-avatar-photo')).toBeTruthy();
    expect(picker.requests).toEqual([{ maxWidth: 800, quality: 85 }]);
  });

  it('reports a failed upload and keeps the initials', async () => {
    photoStatus = 500;
    show({ pick: async () => ({ base64: 'AAEC' }) });
    await screen.findByText('Ana Lima');
    fireEvent.press(screen.getByRole('button', { name: /^Change profile photo/ }));
    expect(await screen.findByText("Couldn't update your photo. Please try again.")).toBeTruthy();
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeTruthy();
  });

  it('says nothing and sends nothing when the picker is cancelled', async () => {
    const { picker } = show({ pick: async () => null });
    await screen.findByText('Ana Lima');
    fireEvent.press(screen.getByRole('button', { name: /^Change profile photo/ }));
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(screen.queryByText('Profile photo updated')).toBeNull();
    expect(peer.requests.some((r) => r.method === 'PATCH')).toBe(false);
  });

  describe('language setting', () => {
    it("names the app's language in that language", async () => {
      await act(() => activateHrLocale({ languageCode: 'ar' }));
      show();
      const row = await screen.findByRole('button', { name: /^اللغة/ });
      expect(within(row).getByText('العربية')).toBeTruthy();
      // The theme's icon draws the chevron mirrored in a right-to-left language.
      expect(screen.getByTestId('icon-chevron-right')).toBeTruthy();
    });

    it('opens the language sheet and switches the app to the chosen language', async () => {
      show();
      const row = await screen.findByRole('button', { name: /^Language/ });
      expect(within(row).getByText('English')).toBeTruthy();
      fireEvent.press(row);
      const sheet = await screen.findByTestId('bottom-sheet');
      fireEvent.press(within(sheet).getByRole('radio', { name: 'Deutsch' }));
      await waitFor(() => expect(i18n.language).toBe('de'));
      // The sheet's closing animation.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      const switched = screen.getByRole('button', { name: /^Sprache/ });
      expect(within(switched).getByText('Deutsch')).toBeTruthy();
      expect(await AsyncStorage.getItem(LOCALE_CHOICE_KEY)).toBe('de');
    });
  });
});
