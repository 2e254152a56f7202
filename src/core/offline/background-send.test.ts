/*
 * Exercises the background sender end to end: actions are queued into a SQLite file in a temporary
 * directory, sent over HTTP to a local peer, and checked from both sides, by the requests the peer
 * saw and the rows still waiting. Containers built in one test share that file but hold separate
 * in-memory state, so a row queued by one reaches another only through the disk. The last two
 * tests drive the same sender through its triggers, a fake task port and a fake foreground source.
 */
import type { AppStateStatus } from 'react-native';

import { override, type Container } from '@/core/container/container';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { makeTempDir } from '@/test/temp-dir';

import {
  BACKGROUND_SEND_TASK,
  defineBackgroundSend,
  sendQueuedActions,
  sendWhenShown,
  type ForegroundSource,
} from './background-send';
import type { BackgroundTaskPort } from './background-task-port';
import { outboxRepositoryProvider, outboxStoreProvider, sqliteOpenerProvider } from './providers';
import { nodeSqliteOpener } from './sqlite-node';

describe('sending the queue without the app on screen', () => {
  let peer: HttpPeer;
  let temp: ReturnType<typeof makeTempDir>;
  // Each test gets its own directory, hence an empty queue, and a peer that accepts each post
  // until the test sets another handler.
  beforeEach(async () => {
    peer = await startHttpPeer(() => ({ status: 201, json: {} }));
    temp = makeTempDir('background-send');
  });
  afterEach(async () => {
    await peer.close();
    temp.cleanup();
  });

  // A second container on the same file is what a run started by the system sees.
  const device = (entries: Record<string, string> = signedInEntries()) =>
    testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(entries),
      overrides: [override(sqliteOpenerProvider, nodeSqliteOpener(temp.dir))],
    });

  // Awaiting each enqueue before the next fixes the write order, and with it the replay order. The
  // action is a check-in even for the check-out path; these tests compare paths and headers only.
  async function queue(c: Container, ...paths: string[]) {
    const outbox = c.read(outboxRepositoryProvider);
    for (const path of paths) {
      await outbox.enqueue('attendanceCheckIn', path, { lat: 1, lng: 2 }, null);
    }
  }

  const waiting = async (c: Container) =>
    (await c.read(outboxStoreProvider).listOutbox()).map((row) => row.path);

  it('touches no network when nothing is queued', async () => {
    expect(await sendQueuedActions(device())).toBe('nothing-queued');
    expect(peer.requests).toHaveLength(0);
  });

  it('sends what an earlier run queued, in order, with its key and tap time', async () => {
    await queue(device(), '/api/hr/self/check-in', '/api/hr/self/check-out');
    const later = device();
    expect(await sendQueuedActions(later)).toBe('sent');
    expect(peer.requests.map(pathOf)).toEqual(['/api/hr/self/check-in', '/api/hr/self/check-out']);
    for (const request of peer.requests) {
      expect(request.headers['idempotency-key']).toMatch(/^hr-/);
      expect(request.headers['captured-at']).toMatch(/Z$/);
    }
    expect(await waiting(later)).toEqual([]);
  });

  // In the first row the peer would answer 200, so a row that stays queued shows that the session
  // is looked at before anything is posted. The other two reach the peer and are turned away
  // there.
  it.each<[string, Record<string, string>, number, string]>([
    ['nobody is signed in', {}, 200, 'signed-out'],
    ['the server cannot take it now', signedInEntries(), 503, 'waiting'],
    ['the session ran out', signedInEntries(), 401, 'waiting'],
  ])('keeps the rows when %s', async (_label, entries, status, outcome) => {
    await queue(device(), '/api/hr/self/check-in');
    peer.setHandler(() => ({ status, json: { message: 'no' } }));
    const later = device(entries);
    expect(await sendQueuedActions(later)).toBe(outcome);
    expect(await waiting(later)).toEqual(['/api/hr/self/check-in']);
  });

  it('leaves another person’s rows for them', async () => {
    await queue(device(signedInEntries({ employeeId: 'someone-else' })), '/api/hr/self/check-in');
    // Somebody is signed in, so the outcome is not 'signed-out': the pass runs, passes over the
    // foreign row, and the second look at the table still finds it.
    expect(await sendQueuedActions(device())).toBe('waiting');
    expect(peer.requests).toHaveLength(0);
  });

  it('defines one task that reports a failure without throwing', async () => {
    const defined = new Map<string, () => Promise<boolean>>();
    const port: BackgroundTaskPort = {
      define: (name, run) => defined.set(name, run),
      schedule: async () => true,
    };
    // Reassigned further down: the task asks for its container at each run, so the new one is used
    // without defining the task again.
    let container = device();
    defineBackgroundSend(port, () => container);
    expect([...defined.keys()]).toEqual([BACKGROUND_SEND_TASK]);
    await queue(container, '/api/hr/self/check-in');
    expect(await defined.get(BACKGROUND_SEND_TASK)!()).toBe(true);
    expect(peer.requests).toHaveLength(1);

    container = device();
    // The rejection comes from the sender's first look at the queue and must end as false, not as
    // a rejected promise.
    container.read(outboxStoreProvider).listOutbox = async () => {
      throw new Error('file locked');
    };
    expect(await defined.get(BACKGROUND_SEND_TASK)!()).toBe(false);
  });

  it('sends when the app or page comes back to the front, and stops when told', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const source: ForegroundSource = {
      addEventListener: (_type, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
    };
    const c = device();
    const stop = sendWhenShown(c, source);
    await queue(c, '/api/hr/self/check-in');
    listeners.forEach((listener) => listener('background'));
    // That nothing was sent can only be shown by giving a wrong send time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peer.requests).toHaveLength(0);
    listeners.forEach((listener) => listener('active'));
    await waitForRequests(1);
    stop();
    expect(listeners).toHaveLength(0);
  });

  // The foreground listener does not hand out the promise of its send, so this polls the peer, for
  // about 2 s at most (100 times 20 ms). The final check also fails when more requests than
  // expected came in.
  async function waitForRequests(count: number) {
    for (let i = 0; i < 100 && peer.requests.length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(peer.requests).toHaveLength(count);
  }
});
