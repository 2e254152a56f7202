import { randomUUID } from 'node:crypto';
import { BroadcastChannel } from 'node:worker_threads';

import { HttpClientFailure } from '@/core/api/http-failure';
import type { TabChannel, TabsPort } from '@/core/platform/tabs';
import { makeTempDir } from '@/test/temp-dir';

import { OfflineDatabase } from './offline-database';
import type { OutboxItem } from './outbox-item';
import { nodeSqliteOpener } from './sqlite-node';
import type { SqliteOpener } from './sqlite-port';
import { REFUSAL_TAKEN_MS, TabSharedDatabase } from './tab-shared-database';

// Node has BroadcastChannel but no Web Locks: the lock is this small queue, granted in
// order of asking and passed on when its holder's tab closes.
function lockRoom() {
  const waiting: (() => void)[] = [];
  let held = false;
  const grantNext = () => {
    const next = waiting.shift();
    held = next !== undefined;
    next?.();
  };
  return {
    tab(): TabsPort & { close(): void } {
      const channels: InstanceType<typeof BroadcastChannel>[] = [];
      let holding = false;
      return {
        holdWhenFree: (_name, hold) => {
          waiting.push(() => {
            holding = true;
            hold();
          });
          if (!held) grantNext();
        },
        channel: (name): TabChannel => {
          const channel = new BroadcastChannel(name);
          channels.push(channel);
          return {
            post: (message) => channel.postMessage(message),
            listen: (listener) => {
              const onMessage = (event: Event) => listener((event as MessageEvent).data);
              channel.addEventListener('message', onMessage);
              return () => channel.removeEventListener('message', onMessage);
            },
          };
        },
        close: () => {
          for (const channel of channels) channel.close();
          if (holding) grantNext();
        },
      };
    },
  };
}

function item(id: string): OutboxItem {
  return {
    id,
    action: 'attendanceCheckIn',
    idempotencyKey: `hr-${id}`,
    path: '/api/hr/self/check-in',
    payload: { lat: 1 },
    createdAt: '2025-03-04T08:15:02.120Z',
    recordId: null,
    attempts: 0,
    nextAttemptAt: null,
    owner: 'e1',
    capturedAt: '2025-03-04T08:15:00.000Z',
  };
}

describe('TabSharedDatabase', () => {
  let temp: ReturnType<typeof makeTempDir>;
  const closing: (() => void)[] = [];

  beforeEach(() => {
    temp = makeTempDir('tab-shared');
  });
  afterEach(() => {
    for (const close of closing.splice(0)) close();
    temp.cleanup();
  });

  function openTab(room: ReturnType<typeof lockRoom>) {
    const opened: string[] = [];
    const real = nodeSqliteOpener(temp.dir);
    const opener: SqliteOpener = (name) => {
      opened.push(name);
      return real(name);
    };
    const port = room.tab();
    closing.push(port.close);
    const store = new TabSharedDatabase(new OfflineDatabase(opener), port, randomUUID);
    store.start();
    return { store, opened, close: port.close };
  }

  it('hands the writes of a tab that cannot hold the file to the tab that does', async () => {
    const room = lockRoom();
    const first = openTab(room);
    const second = openTab(room);
    expect([first.store.isHolder, second.store.isHolder]).toEqual([true, false]);

    await second.store.insertOutbox(item('from-second'));
    await first.store.insertOutbox(item('from-first'));
    await second.store.markAttempt('from-second', 2, null);
    expect((await second.store.listOutbox()).map((i) => [i.id, i.attempts])).toEqual([
      ['from-second', 2],
      ['from-first', 0],
    ]);
    expect(await first.store.listOutbox()).toEqual(await second.store.listOutbox());
    await second.store.removeOutboxMany(['from-first']);
    expect((await first.store.listOutbox()).map((i) => i.id)).toEqual(['from-second']);
    expect(second.opened).toEqual([]);
  });

  it('takes the file over when the holding tab closes, with what was asked meanwhile', async () => {
    const room = lockRoom();
    const first = openTab(room);
    const second = openTab(room);
    await second.store.insertOutbox(item('before'));
    first.close();
    // Asked once the holder is gone: this tab now holds the file and answers itself.
    const write = second.store.insertOutbox(item('while-closing'));
    await write;
    expect(second.store.isHolder).toBe(true);
    expect((await second.store.listOutbox()).map((i) => i.id)).toEqual(['before', 'while-closing']);
    expect(second.opened).toEqual(['velmaris_hr.db']);
  });

  it('passes a call its holder left unanswered on to the next holder', async () => {
    const room = lockRoom();
    const first = openTab(room);
    const second = openTab(room);
    const third = openTab(room);
    await first.store.listOutbox();
    // The holder goes while the third tab's write is on its way; the second takes over.
    const write = third.store.insertOutbox(item('in-flight'));
    first.close();
    await write;
    expect([second.store.isHolder, third.store.isHolder]).toEqual([true, false]);
    expect((await third.store.listOutbox()).map((i) => i.id)).toEqual(['in-flight']);
  });

  it('reports the holder’s failure to the tab that asked', async () => {
    const room = lockRoom();
    const first = openTab(room);
    const second = openTab(room);
    await first.store.insertOutbox(item('good'));
    jest.spyOn(OfflineDatabase.prototype, 'listOutbox').mockRejectedValueOnce(new Error('disk'));
    await expect(second.store.listOutbox()).rejects.toThrow('disk');
  });

  const eventually = async (check: () => void) => {
    for (let tries = 0; ; tries += 1) {
      try {
        check();
        return;
      } catch (error) {
        if (tries > 100) throw error;
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  };

  it('runs every tab’s pass in the tab that holds the file', async () => {
    const room = lockRoom();
    const tabs = [openTab(room), openTab(room)];
    const ran: string[] = [];
    tabs.forEach(({ store }, n) =>
      store.servePasses(async () => {
        ran.push(`tab ${n}`);
        return 2;
      }),
    );
    expect(await tabs[1].store.pass()).toBe(2);
    expect(await tabs[0].store.pass()).toBe(2);
    expect(ran).toEqual(['tab 0', 'tab 0']);
  });

  it('tells every tab of a change to the queue, whichever tab made it', async () => {
    const room = lockRoom();
    const tabs = [openTab(room), openTab(room), openTab(room)];
    const told: boolean[][] = [[], [], []];
    tabs.forEach(({ store }, n) => store.onChange(({ rowsLeft }) => told[n].push(rowsLeft)));
    await tabs[2].store.insertOutbox(item('a'));
    await eventually(() => expect(told).toEqual([[false], [false], [false]]));
    await tabs[0].store.removeOutboxMany(['a']);
    await eventually(() =>
      expect(told).toEqual([
        [false, true],
        [false, true],
        [false, true],
      ]),
    );
    // Reading changes nothing.
    await tabs[1].store.listOutbox();
    await new Promise((r) => setTimeout(r, 50));
    expect(told.map((t) => t.length)).toEqual([2, 2, 2]);
  });

  it('gives a refusal to the tab that queued the row, or to the holder when no open tab did', async () => {
    // Left by an earlier run of the page, queued by no tab open now.
    const earlier = new OfflineDatabase(nodeSqliteOpener(temp.dir));
    await earlier.insertOutbox(item('earlier'));
    const room = lockRoom();
    const tabs = [openTab(room), openTab(room), openTab(room)];
    const heard: string[][] = [[], [], []];
    tabs.forEach(({ store }, n) =>
      store.onRefusal((failure) => heard[n].push(`${failure.status} ${failure.message}`)),
    );
    const refusal = new HttpClientFailure(
      'badResponse',
      { method: 'POST', path: '/api/hr/self/check-in' },
      { status: 409, body: { message: 'Already clocked in.' } },
      'Request failed with status code 409',
    );
    await tabs[1].store.insertOutbox(item('second-tab'));
    await tabs[0].store.insertOutbox(item('holder'));

    for (const id of ['second-tab', 'holder']) tabs[0].store.reportRefusal(id, refusal);
    const said = '409 Request failed with status code 409';
    await eventually(() => expect(heard).toEqual([[said], [said], []]));
    jest.useFakeTimers();
    try {
      tabs[0].store.reportRefusal('earlier', refusal);
      jest.advanceTimersByTime(REFUSAL_TAKEN_MS);
    } finally {
      jest.useRealTimers();
    }
    expect(heard).toEqual([[said, said], [said], []]);
  });
});
