import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authStateProvider } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { ContainerProvider } from '@/core/container/react';
import { memorySecureStore, type SecureStorePort } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';

import { SessionGate } from './session-gate';

function layoutFor(container: Container) {
  return function Layout() {
    return (
      <ContainerProvider container={container}>
        <SessionGate>
          <Slot />
        </SessionGate>
      </ContainerProvider>
    );
  };
}

const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };

function start(store: SecureStorePort, initialUrl: string) {
  const container = testContainer({ secureStore: store });
  const view = renderRouter(
    {
      _layout: layoutFor(container),
      login: page('login'),
      home: page('home'),
      history: page('history'),
      approvals: page('approvals'),
    },
    { initialUrl },
  );
  return { container, view };
}

describe('SessionGate', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['cold start signed in', signedInEntries(), '/login', '/home'],
    ['cold start signed out', {}, '/login', '/login'],
    ['signed out, launched on a page', {}, '/history', '/login'],
    ['signed in, launched on a page', signedInEntries(), '/approvals', '/approvals'],
    ['a session with an empty token passes', signedInEntries({ token: '' }), '/login', '/home'],
    ['an unreadable stored session counts as none', { 'staff.session': '{bad' }, '/home', '/login'],
  ])('%s: %s → %s', async (_label, entries, initialUrl, expected) => {
    const { view } = start(memorySecureStore(entries), initialUrl);
    await waitFor(() => expect(view.getPathname()).toBe(expected));
    expect(screen.getByText(`${expected.slice(1)} page`)).toBeTruthy();
  });

  it('sends a signed-in user from the sign-in page home, and back on sign-out', async () => {
    const store = memorySecureStore(signedInEntries());
    const { container, view } = start(store, '/login');
    await waitFor(() => expect(view.getPathname()).toBe('/home'));

    await store.deleteItem('staff.session');
    act(() => invalidateLoader(container, authStateProvider));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('keeps a signed-out launch link for the sign-in it caused, once: later sign-ins land home', async () => {
    const store = memorySecureStore({});
    const { container, view } = start(store, '/history');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    const signIn = async (lands: string) => {
      for (const [key, value] of Object.entries(signedInEntries())) await store.setItem(key, value);
      act(() => invalidateLoader(container, authStateProvider));
      await waitFor(() => expect(view.getPathname()).toBe(lands));
    };
    await signIn('/history');
    expect(screen.getByText('history page')).toBeTruthy();
    await store.deleteItem('staff.session');
    act(() => invalidateLoader(container, authStateProvider));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    await signIn('/home');
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('leaves the current page after a 401 cleared the store', async () => {
    const store = memorySecureStore(signedInEntries());
    const { view } = start(store, '/history');
    await waitFor(() => expect(view.getPathname()).toBe('/history'));
    await store.deleteItem('staff.session');
    await act(async () => {});
    expect(view.getPathname()).toBe('/history');
    expect(screen.getByText('history page')).toBeTruthy();
  });
});
