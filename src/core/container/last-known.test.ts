import { apiClientProvider } from '@/core/api/api-client';
import { AuthRepository, authRepositoryProvider } from '@/core/auth/auth-repository';
import { authStateProvider, signedInEmployee } from '@/core/auth/auth-state';
import { sessionStoreProvider } from '@/core/auth/session-store';
import { memorySecureStore } from '@/core/platform/secure-store';
import { memoryKeyValue, signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';

import { override } from './container';
import {
  LastKnownStore,
  lastKnownKey,
  lastKnownStoreProvider,
  replayingClient,
  watchKeptAnswersElsewhere,
} from './last-known';
import { defineKeyedLoader, fetchLoader, invalidateLoader, offlineSince } from './loader';

/** Reads two paths, the second twice, and sums what they say: a stand-in for a screen's data. */
const totalsProvider = defineKeyedLoader<{ total: number; reads: string[] }, string>({
  name: 'totalsProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (_c, param, client) => {
    const reads: string[] = [];
    let total = 0;
    for (const path of ['/a', '/b', '/b']) {
      const body = (await client.get(path, { query: { param } })) as { n?: number } | null;
      reads.push(`${path}=${body?.n ?? 'none'}`);
      total += body?.n ?? 0;
    }
    return { total, reads };
  },
});

// Port 9 on this machine refuses connections: the server cannot be reached.
const UNREACHABLE = 'http://127.0.0.1:9';

describe('last known data', () => {
  let server: HttpPeer;
  let answers: Record<string, PeerAnswer[]>;
  let device: ReturnType<typeof memoryKeyValue>;

  beforeEach(async () => {
    device = memoryKeyValue();
    answers = { '/a': [{ json: { n: 1 } }], '/b': [{ json: { n: 10 } }, { json: { n: 100 } }] };
    server = await startHttpPeer((request) => answers[pathOf(request)].shift() ?? { json: null });
  });
  afterEach(() => server.close());

  /** One run of the app on this device: its own container, the device's store. */
  function run(baseUrl: string, employeeId = 'e1') {
    return testContainer({
      baseUrl,
      secureStore: memorySecureStore(signedInEntries({ employeeId })),
      overrides: [override(lastKnownStoreProvider, new LastKnownStore(device))],
    });
  }

  it('shows the last good answers on a run without a network, marked with when they were kept', async () => {
    const online = await fetchLoader(run(server.url), totalsProvider, 'week');
    expect(online.total).toBe(111);
    expect(offlineSince(online)).toBeNull();

    const before = Date.now();
    const offline = await fetchLoader(run(UNREACHABLE), totalsProvider, 'week');
    expect(offline.reads).toEqual(['/a=1', '/b=10', '/b=100']);
    expect(offlineSince(offline)?.getTime()).toBeLessThanOrEqual(before);
  });

  it.each([
    ['another person on the device', UNREACHABLE, 'e2', 'week'],
    ['another parameter', UNREACHABLE, 'e1', 'month'],
  ])('has nothing to show for %s: the failure stands', async (_label, url, person, param) => {
    await fetchLoader(run(server.url), totalsProvider, 'week');
    await expect(fetchLoader(run(url, person), totalsProvider, param)).rejects.toMatchObject({
      name: 'HttpClientFailure',
      category: 'connectionError',
    });
  });

  it('an answer from the server is never replaced by the kept copy, which outlives it', async () => {
    const container = run(server.url);
    await fetchLoader(container, totalsProvider, 'week');
    answers = { '/a': [{ status: 500, json: { message: 'down' } }] };
    invalidateLoader(container, totalsProvider, 'week');
    await expect(fetchLoader(container, totalsProvider, 'week')).rejects.toMatchObject({
      status: 500,
    });
    // The copy of the good load is still there for a later run without a network.
    expect((await fetchLoader(run(UNREACHABLE), totalsProvider, 'week')).total).toBe(111);
  });

  it('never writes a credential an answer carries', async () => {
    answers['/a'] = [{ json: { n: 1, token: 'tok-secret', nested: { accessToken: 'tok-2' } } }];
    await fetchLoader(run(server.url), totalsProvider, 'week');
    const written = [...device.entries.values()].join();
    expect(written).toContain('"n":1');
    expect(written).not.toMatch(/tok-secret|tok-2/);
  });

  it('keeps nothing without a signed-in person', async () => {
    const container = testContainer({
      baseUrl: server.url,
      secureStore: memorySecureStore({}),
      overrides: [override(lastKnownStoreProvider, new LastKnownStore(device))],
    });
    await fetchLoader(container, totalsProvider, 'week');
    expect(device.entries.size).toBe(0);
  });

  it('signing out forgets every kept answer, also when the server cannot be told', async () => {
    await fetchLoader(run(server.url), totalsProvider, 'week');
    await fetchLoader(run(server.url, 'e2'), totalsProvider, 'week');
    device.setItem('hr.locale', 'de');
    const container = run(UNREACHABLE);
    await container.read(authRepositoryProvider).logout();
    expect([...device.entries.keys()]).toEqual(['hr.locale']);
    expect(await container.read(sessionStoreProvider).readSession()).toBeNull();
  });

  it('a load still running at sign-out leaves nothing behind', async () => {
    let release: () => void = () => undefined;
    server.setHandler(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { n: 1 } };
    });
    const container = run(server.url);
    const loading = fetchLoader(container, totalsProvider, 'week');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await container.read(lastKnownStoreProvider).clear();
    for (let i = 0; i < 3; i++) {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await loading;
    expect(device.entries.size).toBe(0);
  });

  it('a sign-out whose forgetting fails still signs out', async () => {
    const container = run(UNREACHABLE);
    const repository = new AuthRepository(
      container.read(apiClientProvider),
      container.read(sessionStoreProvider),
      1000,
      async () => {
        throw new Error('disk gone');
      },
    );
    await repository.logout();
    expect(await container.read(sessionStoreProvider).readSession()).toBeNull();
  });

  it('reads an unreadable copy as none', async () => {
    await fetchLoader(run(server.url), totalsProvider, 'week');
    for (const key of device.entries.keys()) device.entries.set(key, '{"answers": "x"}');
    await expect(fetchLoader(run(UNREACHABLE), totalsProvider, 'week')).rejects.toMatchObject({
      category: 'connectionError',
    });
  });
});

describe('replaying kept answers', () => {
  it('gives the n-th read of a path its n-th answer, and a read not made last time nothing', async () => {
    const client = replayingClient(
      [
        { path: '/b', body: 'b1' },
        { path: '/a', body: 'a1' },
        { path: '/b', body: 'b2' },
      ],
      new Error('offline'),
    );
    expect([await client.get('/a'), await client.get('/b'), await client.get('/b')]).toEqual([
      'a1',
      'b1',
      'b2',
    ]);
    expect(await client.get('/b')).toBeNull();
    await expect(client.post('/a')).rejects.toThrow('offline');
  });

  it.each([
    ['e1', 'x', null, 'hr.lastKnown.e1/x/null'],
    ['e/1', 'x', '2026-01', 'hr.lastKnown.e%2F1/x/"2026-01"'],
    [
      'e1',
      'x',
      { board: 'b', window: 'today' },
      'hr.lastKnown.e1/x/{"board":"b","window":"today"}',
    ],
  ])('keys %j / %j / %j apart', (owner, name, param, key) => {
    expect(lastKnownKey(owner, name, param)).toBe(key);
  });
});

describe('news of answers kept in another tab', () => {
  const key = lastKnownKey('e1', 'scheduleHomeProvider', undefined);
  const kept = (n: number, savedAt = '2026-01-07T09:00:00.000Z') =>
    JSON.stringify({ savedAt, answers: [{ path: '/a', body: { n } }] });

  function watch() {
    const scope = new EventTarget() as unknown as typeof globalThis;
    const heard: number[] = [];
    const stop = watchKeptAnswersElsewhere('scheduleHomeProvider', () => heard.push(1), scope);
    const write = (eventKey: string | null, oldValue: string | null, newValue: string | null) =>
      scope.dispatchEvent(
        Object.assign(new Event('storage'), { key: eventKey, oldValue, newValue }),
      );
    return { heard, stop, write };
  }

  it('hears changed answers of the loader, and nothing else', () => {
    const { heard, stop, write } = watch();
    write(key, kept(1), kept(2));
    write(key, null, kept(1));
    // Kept again with the same answers: another tab's reload on this very news.
    write(key, kept(2), kept(2, '2026-01-07T09:05:00.000Z'));
    write(lastKnownKey('e1', 'dashboardProvider', undefined), kept(1), kept(2));
    write('staff.token', 'a', 'b');
    write(key, kept(1), null);
    expect(heard).toHaveLength(2);
    stop();
    write(key, kept(1), kept(3));
    expect(heard).toHaveLength(2);
  });
});
