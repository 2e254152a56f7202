// Data loaders on TanStack Query. A loader yields loading / error / value; invalidating it
// reloads while the previous result stays on screen; nothing is retried or refetched by
// itself. A loader that watches another (usually the session) is keyed by that loader's
// generation, so invalidating the watched one starts a fresh load that shows loading.
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { apiClientProvider, type ApiClient } from '@/core/api/api-client';

import { entry, type Container } from './container';
import { lastKnownStoreProvider, recordingClient, replayingClient } from './last-known';
import { sharedQueryClient } from './query-client';
import { useContainer } from './react';

export type LoaderState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly reloading: boolean }
  | { readonly kind: 'value'; readonly value: T; readonly reloading: boolean };

export type Lifetime = 'autoDispose' | 'kept';

/** Loads through `client`: the API client, or a stand-in that keeps or replays its answers. */
type Load<T, P> = (container: Container, param: P, client: ApiClient) => Promise<T>;

/** Whose device copy a load may keep and show: the signed-in person, or nobody (null). */
export type LastKnownOwner = (container: Container) => Promise<string | null>;

export interface Loader<T, P = void> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly watches: readonly Loader<unknown, void>[];
  readonly load: Load<T, P>;
  readonly keepsLastKnownFor?: LastKnownOwner;
}

interface LoaderSpec<T, P> {
  name: string;
  lifetime: Lifetime;
  watches?: readonly Loader<any, void>[];
  /**
   * Keeps the last good answers on the device for this owner and, when a load cannot
   * reach the server, shows the value they give, marked with when they were kept. The load
   * must then read through the `client` it is given.
   */
  keepsLastKnownFor?: LastKnownOwner;
  load: Load<T, P>;
}

export function defineLoader<T>(spec: LoaderSpec<T, void>): Loader<T, void> {
  return { watches: [], ...spec };
}

/** A family of loaders, one per parameter; parameters compare by value. */
export function defineKeyedLoader<T, P>(spec: LoaderSpec<T, P>): Loader<T, P> {
  return { watches: [], ...spec };
}

/** Counts invalidations per loader; watchers put the count in their keys. */
export class Generations {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  of(name: string): number {
    return this.counts.get(name) ?? 0;
  }

  bump(name: string): void {
    this.counts.set(name, this.of(name) + 1);
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const loaderGenerationsProvider = entry(
  'loaderGenerationsProvider',
  () => new Generations(),
);

function keyOf<T, P>(container: Container, loader: Loader<T, P>, param: P): QueryKey {
  const generations = container.read(loaderGenerationsProvider);
  const watched = loader.watches.map((w) => generations.of(w.name));
  return [loader.name, watched, param ?? null];
}

// Values shown from the device's copy, with when that copy was kept.
const lastKnownSince = new WeakMap<object, Date>();

/** When the value was kept, if it comes from the device's copy rather than the server. */
export function offlineSince(value: unknown): Date | null {
  return typeof value === 'object' && value !== null ? (lastKnownSince.get(value) ?? null) : null;
}

function lazyClient(container: Container): ApiClient {
  const client = () => container.read(apiClientProvider);
  return {
    get: (...args) => client().get(...args),
    post: (...args) => client().post(...args),
    patch: (...args) => client().patch(...args),
  };
}

async function loadKeepingLastKnown<T, P>(
  container: Container,
  loader: Loader<T, P>,
  param: P,
  ownerOf: LastKnownOwner,
): Promise<T> {
  const owner = await ownerOf(container);
  const client = container.read(apiClientProvider);
  if (!owner) return loader.load(container, param, client);
  const store = container.read(lastKnownStoreProvider);
  const epoch = store.epoch;
  const recording = recordingClient(client);
  try {
    const value = await loader.load(container, param, recording.client);
    store.keep(
      owner,
      loader.name,
      param,
      { savedAt: new Date(), answers: recording.answers },
      epoch,
    );
    return value;
  } catch (error) {
    if (!recording.unreachable()) throw error;
    const kept = await store.read(owner, loader.name, param).catch(() => null);
    if (!kept) throw error;
    const value = await loader.load(container, param, replayingClient(kept.answers, error));
    if (typeof value === 'object' && value !== null) lastKnownSince.set(value, kept.savedAt);
    return value;
  }
}

function queryOptions<T, P>(container: Container, loader: Loader<T, P>, param: P) {
  const keepFor = loader.keepsLastKnownFor;
  return {
    queryKey: keyOf(container, loader, param),
    queryFn: () =>
      keepFor
        ? loadKeepingLastKnown(container, loader, param, keepFor)
        : loader.load(container, param, lazyClient(container)),
    gcTime: loader.lifetime === 'kept' ? Infinity : 0,
  };
}

/** The loader's value, loading it when it has none (used by loaders that wait for others). */
export function fetchLoader<T>(container: Container, loader: Loader<T, void>): Promise<T>;
export function fetchLoader<T, P>(container: Container, loader: Loader<T, P>, param: P): Promise<T>;
export function fetchLoader<T, P>(container: Container, loader: Loader<T, P>, param?: P) {
  return container.read(sharedQueryClient).fetchQuery(queryOptions(container, loader, param as P));
}

/** The value a loader holds now, without loading it; undefined when it has none yet. */
export function peekLoader<T>(container: Container, loader: Loader<T, void>): T | undefined {
  return container.read(sharedQueryClient).getQueryData<T>(keyOf(container, loader, undefined));
}

/**
 * Reloads the loader (one parameter's instance, or all of them); screens keep the previous
 * result meanwhile, and loaders watching it start afresh.
 */
export function invalidateLoader<P>(container: Container, loader: Loader<any, P>, param?: P): void {
  const client = container.read(sharedQueryClient);
  const filters =
    param === undefined
      ? { queryKey: [loader.name] }
      : { queryKey: keyOf(container, loader, param), exact: true };
  // Mark first, then bump: watchers that start loading at once must find this one stale.
  void client.invalidateQueries(filters);
  container.read(loaderGenerationsProvider).bump(loader.name);
}

function stateOf<T>(result: {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
}): LoaderState<T> {
  if (result.status === 'success') {
    return { kind: 'value', value: result.data as T, reloading: result.isFetching };
  }
  if (result.status === 'error') {
    return { kind: 'error', error: result.error, reloading: result.isFetching };
  }
  return { kind: 'loading' };
}

export interface LoaderHandle<T> {
  readonly state: LoaderState<T>;
  /** Set while the value shown is the device's copy from this moment (no network). */
  readonly offlineSince: Date | null;
  /** Reloads and resolves once the new result is in (pull-to-refresh). */
  readonly refresh: () => Promise<void>;
  readonly invalidate: () => void;
}

function useWatchedGenerations(container: Container, loader: Loader<unknown, any>): void {
  const generations = container.read(loaderGenerationsProvider);
  const snapshot = () => loader.watches.map((w) => generations.of(w.name)).join(',');
  useSyncExternalStore(generations.subscribe, snapshot, snapshot);
}

export function useLoader<T>(loader: Loader<T, void>): LoaderHandle<T>;
export function useLoader<T, P>(loader: Loader<T, P>, param: P): LoaderHandle<T>;
export function useLoader<T, P>(loader: Loader<T, P>, param?: P): LoaderHandle<T> {
  const container = useContainer();
  const client = useQueryClient();
  // Re-renders with a new key when a watched loader is invalidated.
  useWatchedGenerations(container, loader as Loader<unknown, any>);
  const result = useQuery(queryOptions(container, loader, param as P), client);
  const { refetch } = result;
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const paramKey = JSON.stringify(param ?? null);
  const invalidate = useCallback(
    () => invalidateLoader(container, loader, JSON.parse(paramKey) ?? undefined),
    [container, loader, paramKey],
  );
  const state = stateOf<T>(result);
  return {
    state,
    offlineSince: state.kind === 'value' ? offlineSince(state.value) : null,
    refresh,
    invalidate,
  };
}

/** For actions outside a loader's own screen: invalidate any loader by name. */
export function useInvalidate(): (loader: Loader<any, any>) => void {
  const container = useContainer();
  return useCallback((loader) => invalidateLoader(container, loader), [container]);
}
