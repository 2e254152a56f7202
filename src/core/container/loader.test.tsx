import { act, renderHook, waitFor } from '@testing-library/react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { authStateProvider } from '@/core/auth/auth-state';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';

import type { Container } from './container';
import {
  defineKeyedLoader,
  defineLoader,
  fetchLoader,
  invalidateLoader,
  useLoader,
  type Lifetime,
  type Loader,
} from './loader';
import { ContainerProvider } from './react';

function wrapperFor(container: Container) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <ContainerProvider container={container}>{children}</ContainerProvider>;
  };
}

// TanStack Query notifies watchers on a zero-delay timer.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

/** A loader whose answers the test releases one by one. */
function controlledLoader(lifetime: Lifetime = 'kept') {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  let calls = 0;
  const loader = defineLoader<string>({
    name: `controlled-${Math.random()}`,
    lifetime,
    load: () => {
      calls += 1;
      return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
    },
  });
  return {
    loader,
    calls: () => calls,
    answer: async (value: string) => {
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()?.resolve(value));
      await settle();
    },
    fail: async (message: string) => {
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      await act(async () => pending.shift()?.reject(new Error(message)));
      await settle();
    },
  };
}

function watch<T>(container: Container, loader: Loader<T, void>) {
  return renderHook(() => useLoader(loader), { wrapper: wrapperFor(container) });
}

describe('useLoader', () => {
  it('goes from loading to the value, and keeps the value on screen while reloading', async () => {
    const c = testContainer();
    const l = controlledLoader();
    const { result } = watch(c, l.loader);
    expect(result.current.state).toEqual({ kind: 'loading' });
    await l.answer('first');
    expect(result.current.state).toEqual({ kind: 'value', value: 'first', reloading: false });

    act(() => result.current.invalidate());
    await waitFor(() =>
      expect(result.current.state).toEqual({ kind: 'value', value: 'first', reloading: true }),
    );
    await l.answer('second');
    expect(result.current.state).toEqual({ kind: 'value', value: 'second', reloading: false });
  });

  it('holds an error without retrying; a retry shows loading until the answer', async () => {
    const c = testContainer();
    const l = controlledLoader();
    const { result } = watch(c, l.loader);
    await l.fail('down');
    expect(result.current.state).toMatchObject({ kind: 'error', reloading: false });
    expect(l.calls()).toBe(1);

    act(() => result.current.invalidate());
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'loading' }));
    await l.answer('back');
    expect(result.current.state).toMatchObject({ kind: 'value', value: 'back' });
  });

  it('refresh resolves only once the new value is in', async () => {
    const c = testContainer();
    const l = controlledLoader();
    const { result } = watch(c, l.loader);
    await l.answer('first');
    let done = false;
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh().then(() => {
        done = true;
      });
    });
    await act(async () => Promise.resolve());
    expect(done).toBe(false);
    await l.answer('second');
    await act(() => refreshing);
    expect(done).toBe(true);
    expect(result.current.state).toMatchObject({ value: 'second' });
  });

  it.each<[Lifetime, number]>([
    ['autoDispose', 2],
    ['kept', 1],
  ])('%s: loads %i time(s) across an unmount and a new watcher', async (lifetime, loads) => {
    const c = testContainer();
    const l = controlledLoader(lifetime);
    const first = watch(c, l.loader);
    await l.answer('a');
    first.unmount();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const second = watch(c, l.loader);
    if (loads === 2) await l.answer('b');
    expect(second.result.current.state).toMatchObject({ kind: 'value' });
    expect(l.calls()).toBe(loads);
  });
});

describe('keyed loaders', () => {
  it('share one load per value-equal parameter', async () => {
    const c = testContainer();
    const load = jest.fn(
      async (_c: Container, p: { board: string; window: string }) => `${p.board}/${p.window}`,
    );
    const loader = defineKeyedLoader({ name: 'keyed', lifetime: 'kept', load });
    const { result, rerender } = renderHook(
      ({ p }: { p: { board: string; window: string } }) => useLoader(loader, p),
      { wrapper: wrapperFor(c), initialProps: { p: { board: 'sales', window: 'week' } } },
    );
    await waitFor(() => expect(result.current.state).toMatchObject({ value: 'sales/week' }));
    rerender({ p: { window: 'week', board: 'sales' } });
    rerender({ p: { board: 'sales', window: 'month' } });
    await waitFor(() => expect(result.current.state).toMatchObject({ value: 'sales/month' }));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loaders that watch the session', () => {
  it('start afresh, showing loading, when the session is invalidated', async () => {
    const secure = memorySecureStore(signedInEntries({ name: 'Ana' }));
    const c = testContainer({ secureStore: secure });
    const whoAmI = defineLoader<string>({
      name: 'whoAmI',
      lifetime: 'kept',
      watches: [authStateProvider],
      load: async (container) =>
        (await fetchLoader(container, authStateProvider))?.name ?? 'nobody',
    });
    const { result } = watch(c, whoAmI);
    await waitFor(() => expect(result.current.state).toMatchObject({ value: 'Ana' }));

    await secure.setItem('staff.session', JSON.stringify({ token: 't2', name: 'Bo' }));
    act(() => invalidateLoader(c, authStateProvider));
    expect(result.current.state).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.state).toMatchObject({ value: 'Bo' }));
  });

  it('never reload by themselves on a new watcher, focus or reconnect', async () => {
    const c = testContainer();
    const l = controlledLoader();
    watch(c, l.loader);
    await l.answer('a');
    watch(c, l.loader);
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(l.calls()).toBe(1);
  });
});
