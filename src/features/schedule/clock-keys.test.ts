/*
 * Runs the clock action twice against a local server that refuses the first clock post and accepts
 * later ones, then compares the `idempotency-key` headers of the two posts. The container gets a
 * granted location, a wifi connection and an SQLite store in a temporary folder. No screen is
 * rendered: a small object collects the error patches instead.
 */
import { randomUUID } from 'node:crypto';

import { override } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import type { LocationPort } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import { sqliteOpenerProvider } from '@/core/offline/providers';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { connectivityProvider, ManualConnectivity } from '@/core/platform/connectivity';
import { memorySecureStore } from '@/core/platform/secure-store';
import { uuidProvider } from '@/core/platform/uuid';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { makeTempDir } from '@/test/temp-dir';

import { runClockAction } from './clock-actions';
import { clockProvider, scheduleHomeProvider } from './schedule-data';

// A refusal is the answer to its key for good: the tap after it, once the person fixed the
// cause, must go with a key of its own or it would only hear the old refusal again.
describe('the direct clock post after a final refusal', () => {
  let server: HttpPeer;
  let temp: ReturnType<typeof makeTempDir>;

  beforeEach(async () => {
    temp = makeTempDir('clock-keys');
    // Lives in the closure of this one server, so every test starts with the refusal still to
    // come.
    let refused = false;
    server = await startHttpPeer((request) => {
      if (!pathOf(request).includes('/check-')) return { json: { items: [] } };
      if (refused) return { json: { ok: true } };
      refused = true;
      return { status: 409, json: { message: 'You are not clocked in.' } };
    });
  });
  afterEach(async () => {
    await server.close();
    temp.cleanup();
  });

  it('takes a new key for the next tap', async () => {
    const location: LocationPort = {
      requestPermission: async () => 'granted',
      currentPosition: async () => ({ latitude: 41.0082, longitude: 28.9784 }),
    };
    const container = testContainer({
      baseUrl: server.url,
      secureStore: memorySecureStore(signedInEntries()),
      overrides: [
        override(clockProvider, () => new Date(2026, 0, 7, 10, 7)),
        override(locationPortProvider, location),
        override(connectivityProvider, new ManualConnectivity(['wifi'])),
        override(sqliteOpenerProvider, nodeSqliteOpener(temp.dir)),
        override(uuidProvider, { v4: () => randomUUID() }),
      ],
    });
    // Loaded once: both taps go out with the same schedule data, so a differing key cannot come
    // from newer data.
    const data = await fetchLoader(container, scheduleHomeProvider);
    const errors: (string | null | undefined)[] = [];
    const screen = {
      isMounted: () => true,
      update: (patch: { actionError?: string | null }) => errors.push(patch.actionError),
      snack: () => undefined,
    };
    await runClockAction(container, { data, action: 'checkOut' }, screen);
    // Run in turn, not together: the second tap starts only after the first has dealt with its
    // refusal.
    await runClockAction(container, { data, action: 'checkOut' }, screen);

    const keys = server.requests
      .filter((r) => pathOf(r).includes('/check-'))
      .map((r) => r.headers['idempotency-key']);
    // The first patch has to carry the refusal as text; a null or missing `actionError` fails
    // here.
    expect(errors[0]).toEqual(expect.any(String));
    // Exactly two, so nothing was sent again by itself and the second tap did reach the server.
    expect(keys).toHaveLength(2);
    // Two absent headers would both be undefined and fail as well.
    expect(keys[0]).not.toBe(keys[1]);
  });
});
