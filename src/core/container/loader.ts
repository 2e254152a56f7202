// Data loaders on TanStack Query. A loader yields loading / error / value; invalidating it
// reloads while the previous result stays on screen; nothing is retried or refetched by
// itself. A loader that watches another (usually the session) is keyed by that loader's
// generation, so invalidating the watched one starts a fresh load that shows loading.
import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { entry, type Container } from './container';
import { queryClientProvider } from './query-client';
import { useContainer } from './react';

export type LoaderState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly reloading: boolean }
  | { readonly kind: 'value'; readonly value: T; readonly reloading: boolean };

export type Lifetime = 'autoDispose' | 'kept';

export interface Loader<T, P = void> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly watches: readonly Loader<unknown, void>[];
  readonly load: (container: Container, param: P) => Promise<T>;
}

interface LoaderSpec<T, P> {
  name: string;
  lifetime: Lifetime;
  watches?: readonly Loader<any, void>[];
  load: (container: Container, param: P) => Promise<T>;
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

function queryOptions<T, P>(container: Container, loader: Loader<T, P>, param: P) {
  return {
    queryKey: keyOf(container, loader, param),
    queryFn: () => loader.load(container, param),
    gcTime: loader.lifetime === 'kept' ? Infinity : 0,
  };
}

/** The loader's value, loading it when it has none (used by loaders that wait for others). */
export function fetchLoader<T>(container: Container, loader: Loader<T, void>): Promise<T>;
export function fetchLoader<T, P>(container: Container, loader: Loader<T, P>, param: P): Promise<T>;
export function fetchLoader<T, P>(container: Container, loader: Loader<T, P>, param?: P) {
  return container
    .read(queryClientProvider)
    .fetchQuery(queryOptions(container, loader, param as P));
}

/** The value a loader holds now, without loading it; undefined when it has none yet. */
export function peekLoader<T>(container: Container, loader: Loader<T, void>): T | undefined {
  return container.read(queryClientProvider).getQueryData<T>(keyOf(container, loader, undefined));
}

/**
 * Reloads the loader (one parameter's instance, or all of them); screens keep the previous
 * result meanwhile, and loaders watching it start afresh.
 */
export function invalidateLoader<P>(container: Container, loader: Loader<any, P>, param?: P): void {
  const client = container.read(queryClientProvider);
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
  return { state: stateOf<T>(result), refresh, invalidate };
}

/** For actions outside a loader's own screen: invalidate any loader by name. */
export function useInvalidate(): (loader: Loader<any, any>) => void {
  const container = useContainer();
  return useCallback((loader) => invalidateLoader(container, loader), [container]);
}
