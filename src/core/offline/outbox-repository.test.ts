/*
 * Runs the outbox queue against a real SQLite file and a local HTTP peer, with the clock,
 * connectivity and signed-in employee under the test's control. A typical test enqueues rows, sets
 * how the peer answers, moves the clock and calls flush, then compares its count with the requests
 * received and the rows left. Building a second repository on the same directory stands for a
 * restart of the app, since only the file is shared. Expected retry times are worked out from the
 * fixed start instant, so the clock must be moved before the flush that depends on it.
 */
import { randomUUID } from 'node:crypto';

import { apiClientProvider } from '@/core/api/api-client';
import type { HttpClientFailure } from '@/core/api/http-failure';
import { authStateProvider, sessionWithToken } from '@/core/auth/auth-state';
import { fetchLoader } from '@/core/container/loader';
import { ManualConnectivity } from '@/core/platform/connectivity';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { closedPort, startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { jsonBodyOf, pathOf } from '@/test/http-peer-helpers';
import { makeTempDir } from '@/test/temp-dir';

import { OfflineDatabase } from './offline-database';
import { backoffDelay, OutboxRepository } from './outbox-repository';
import { nodeSqliteOpener } from './sqlite-node';

/**
 * Tests move the clock by assigning a new Date to `now`; this shared one must never be changed in
 * place.
 */
const START = new Date('2025-03-04T08:00:00.000Z');

describe('backoffDelay', () => {
  // The wait is 2 to the power of the failure count, in seconds, with the count held between 0 and
  // 8: 7 failures give 128 s, 8 give 256 s, and 40 still give 256 s. A negative count waits as
  // long as zero.
  it.each([
    [-3, 1],
    [0, 1],
    [1, 2],
    [2, 4],
    [7, 128],
    [8, 256],
    [9, 256],
    [40, 256],
  ])('after %i failures waits %i s', (attempts, seconds) => {
    expect(backoffDelay(attempts)).toBe(seconds * 1000);
  });
});

describe('OutboxRepository', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let server: HttpPeer;
  let now: Date;
  let connectivity: ManualConnectivity;

  beforeEach(async () => {
    temp = makeTempDir('outbox');
    server = await startHttpPeer();
    now = START;
    connectivity = new ManualConnectivity(['wifi']);
  });
  afterEach(async () => {
    await server.close();
    temp.cleanup();
  });

  // Each call opens the same file through a new OfflineDatabase and a new client, so two results
  // share rows but no memory. With no `owner` given, rows are stored with a null owner and the
  // pass sends them whoever is signed in.
  function repository(
    baseUrl = server.url,
    store = memorySecureStore(signedInEntries()),
    onRefused?: (failure: HttpClientFailure) => void,
    owner?: () => Promise<string | null>,
  ) {
    const database = new OfflineDatabase(nodeSqliteOpener(temp.dir));
    const repo = new OutboxRepository({
      client: testContainer({ baseUrl, secureStore: store }).read(apiClientProvider),
      database,
      uuid: { v4: () => randomUUID() },
      connectivity,
      // Read at each call, so assigning `now` moves the clock of a repository that already exists.
      clock: () => now,
      onRefused,
      owner,
    });
    return { repo, database, store };
  }

  // Rows are created at 08:00:00, 08:00:01 and 08:00:02, and the clock then stands at 08:01:00.
  // Later tests count their retry times from that last instant, the start of the pass.
  async function enqueueThree(repo: OutboxRepository) {
    for (const [i, path] of ['/one', '/two', '/three'].entries()) {
      now = new Date(START.getTime() + i * 1000);
      await repo.enqueue('attendanceCheckIn', path, { n: i }, `shift-${i}`);
    }
    now = new Date(START.getTime() + 60_000);
  }

  it('stores an enqueued post with a fresh UUID, its key and the UTC time', async () => {
    const { repo, database } = repository();
    await repo.enqueue('attendanceCheckOut', '/api/hr/self/check-out', { lat: 1 }, null);
    const [item] = await database.listOutbox();
    // The id is random, so its shape is checked here (version 4, with the variant digit 8, 9, a or
    // b) and its value is then reused to build the expected key.
    expect(item.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(item).toEqual({
      id: item.id,
      action: 'attendanceCheckOut',
      idempotencyKey: `hr-${item.id}`,
      path: '/api/hr/self/check-out',
      payload: { lat: 1 },
      createdAt: '2025-03-04T08:00:00.000Z',
      recordId: null,
      attempts: 0,
      nextAttemptAt: null,
      owner: null,
      capturedAt: '2025-03-04T08:00:00.000Z',
    });
  });

  it('sends a clock row with its tap and this attempt’s send time, other rows without', async () => {
    const { repo } = repository();
    const tap = new Date('2025-03-04T07:59:30.250Z');
    // The tap lies 30 s before the clock's 08:00:00, as when a direct post was tried first. The
    // fifth argument is the row's id.
    await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null, 'r1', tap);
    await repo.enqueue('generic', '/p', {}, null);
    // The 503 ends the first pass at the clock row, so '/p' is not posted until the second one.
    // That makes three requests in all: the clock row twice, with one tap time but two send times,
    // and '/p' once.
    server.setHandler(() => ({ status: 503, json: {} }));
    now = new Date('2025-03-04T08:10:00.000Z');
    await repo.flush();
    server.setHandler(() => ({ json: {} }));
    now = new Date('2025-03-04T09:00:00.000Z');
    expect(await repo.flush()).toBe(2);
    expect(
      server.requests.map((r) => [pathOf(r), r.headers['captured-at'], r.headers['sent-at']]),
    ).toEqual([
      ['/api/hr/self/check-in', '2025-03-04T07:59:30.250Z', '2025-03-04T08:10:00.000Z'],
      ['/api/hr/self/check-in', '2025-03-04T07:59:30.250Z', '2025-03-04T09:00:00.000Z'],
      ['/p', undefined, undefined],
    ]);
  });

  it('replays breaks between the clock-in and clock-out, each with its own tap', async () => {
    const { repo, database } = repository();
    const steps = [
      ['attendanceCheckIn', '/api/hr/self/check-in', '2025-03-04T08:00:00.000Z'],
      ['attendanceBreakStart', '/api/hr/self/break-start', '2025-03-04T12:30:00.000Z'],
      ['attendanceBreakEnd', '/api/hr/self/break-end', '2025-03-04T13:00:00.000Z'],
      ['attendanceCheckOut', '/api/hr/self/check-out', '2025-03-04T17:02:00.000Z'],
    ] as const;
    for (const [action, path, tap] of steps) {
      // The undefined id leaves the choice to the repository; it is passed only to reach the tap
      // time behind it.
      await repo.enqueue(
        action,
        path,
        { positionUnavailable: true },
        null,
        undefined,
        new Date(tap),
      );
    }
    expect((await database.listOutbox()).map((item) => item.action)).toEqual(
      steps.map(([action]) => action),
    );
    // All four rows go out in one late pass, so a header taken from the send time would show 18:00
    // on each instead of its own tap.
    now = new Date('2025-03-04T18:00:00.000Z');
    expect(await repo.flush()).toBe(4);
    expect(server.requests.map((r) => [pathOf(r), r.headers['captured-at']])).toEqual(
      steps.map(([, path, tap]) => [path, tap]),
    );
  });

  it('replays in the order of queueing when the device clock was set back in between', async () => {
    const { repo } = repository();
    await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
    // The check-out now gets a createdAt of 05:00, three hours before the check-in's 08:00.
    // Sorting by createdAt would send it first; the stored sequence numbers, 1 and 2, keep the
    // order of the taps.
    now = new Date(START.getTime() - 3 * 60 * 60 * 1000);
    await repo.enqueue('attendanceCheckOut', '/api/hr/self/check-out', { lat: 1 }, null);
    expect(await repo.flush()).toBe(2);
    expect(server.requests.map(pathOf)).toEqual([
      '/api/hr/self/check-in',
      '/api/hr/self/check-out',
    ]);
  });

  // No back-off lasts more than 256 s, so a stored time further ahead than that must stem from a
  // clock that was later set back. Such a row counts as due: 256,000 ms ahead is waited for,
  // 256,001 ms is sent at once. Without this rule, a clock corrected by a day would block the
  // queue for a day.
  it.each([
    ['due now', 0, 1],
    ['256 s ahead, the longest back-off', 256_000, 0],
    ['just beyond the longest back-off', 256_001, 1],
    ['a day ahead, stored before the clock was set back', 86_400_000, 1],
  ])('a stored next attempt %s', async (_label, aheadMs, sent) => {
    const { repo, database } = repository();
    await repo.enqueue('generic', '/p', {}, null, 'r1');
    await database.markAttempt('r1', 3, new Date(START.getTime() + aheadMs).toISOString());
    expect(await repo.flush()).toBe(sent);
  });

  it('sends nothing for an empty outbox', async () => {
    const { repo } = repository();
    expect(await repo.flush()).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('posts every due row oldest first, each with its own key, and removes them', async () => {
    const { repo, database } = repository();
    await enqueueThree(repo);
    // Read before the flush, because the rows are gone after it.
    const items = await database.listOutbox();
    expect(await repo.flush()).toBe(3);
    expect(
      server.requests.map((r) => [
        r.method,
        pathOf(r),
        jsonBodyOf(r),
        r.headers['idempotency-key'],
      ]),
    ).toEqual(items.map((i) => ['POST', i.path, i.payload, i.idempotencyKey]));
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(await database.listOutbox()).toEqual([]);
  });

  it.each([503, 500, 408, 429])(
    'stops at the first failure (%i) and pushes that row back 2 s from the pass start',
    async (status) => {
      const { repo, database } = repository();
      await enqueueThree(repo);
      // Only the middle row fails, which separates the three fates: '/one' is delivered, '/two' is
      // charged with an attempt, and '/three' is not even tried, since sending it would overtake
      // '/two'.
      server.setHandler((request) =>
        pathOf(request) === '/two' ? { status, json: { message: 'busy' } } : { json: {} },
      );
      expect(await repo.flush()).toBe(1);
      expect(server.requests.map(pathOf)).toEqual(['/one', '/two']);
      const rest = await database.listOutbox();
      // One failure means a wait of 2 s, counted from the pass start at 08:01:00, hence 08:01:02.
      expect(rest.map((i) => [i.path, i.attempts, i.nextAttemptAt])).toEqual([
        ['/two', 1, '2025-03-04T08:01:02.000Z'],
        ['/three', 0, null],
      ]);
    },
  );

  // A readable Retry-After replaces the usual 2 s, even when it asks for no wait. 3600 s is cut to
  // 256 s, which is 4 min 16 s after 08:01:00, hence 08:05:16. A longer stored wait would be taken
  // for a clock set back and ignored.
  it.each([
    ['a short Retry-After, to the second', '7', '2025-03-04T08:01:07.000Z'],
    ['no wait at all', '0', '2025-03-04T08:01:00.000Z'],
    ['an hour, held to the longest back-off', '3600', '2025-03-04T08:05:16.000Z'],
    ['an HTTP date', 'Tue, 04 Mar 2025 08:01:30 GMT', '2025-03-04T08:01:30.000Z'],
    ['an unreadable one, the usual back-off', 'soon', '2025-03-04T08:01:02.000Z'],
  ])('a 429 with %s sets the next attempt', async (_label, retryAfter, next) => {
    const { repo, database } = repository();
    await enqueueThree(repo);
    server.setHandler(() => ({ status: 429, json: {}, headers: { 'Retry-After': retryAfter } }));
    expect(await repo.flush()).toBe(0);
    const [first] = await database.listOutbox();
    expect(first.nextAttemptAt).toBe(next);
  });

  it('deletes each answered row before the next post when asked to', async () => {
    const database = new OfflineDatabase(nodeSqliteOpener(temp.dir));
    const repo = new OutboxRepository({
      client: testContainer({
        baseUrl: server.url,
        secureStore: memorySecureStore(signedInEntries()),
      }).read(apiClientProvider),
      database,
      uuid: { v4: () => randomUUID() },
      connectivity,
      clock: () => now,
      removalBatch: 1,
    });
    await enqueueThree(repo);
    const left: number[] = [];
    server.setHandler(async () => {
      // Counted while the post is still unanswered, so 3, 2, 1 means each delivered row was
      // deleted before the next one went out. With the larger default batch all three counts would
      // be 3.
      left.push((await database.listOutbox()).length);
      return { json: {} };
    });
    expect(await repo.flush()).toBe(3);
    expect(left).toEqual([3, 2, 1]);
  });

  it('queues the next tap after a final refusal under a key of its own', async () => {
    const { repo } = repository();
    let answered = 0;
    // Only the first request is refused; the counter moves on with each one.
    server.setHandler(() =>
      (answered += 1) === 1 ? { status: 409, json: { message: 'not clocked in' } } : { json: {} },
    );
    await repo.enqueue('attendanceCheckOut', '/api/hr/self/check-out', { lat: 1 }, null);
    await repo.flush();
    // Same action, path and payload as before. A key made from the content would repeat, and a
    // server that remembers answers by key would return the old refusal to a new tap.
    await repo.enqueue('attendanceCheckOut', '/api/hr/self/check-out', { lat: 1 }, null);
    expect(await repo.flush()).toBe(1);
    const [refused, next] = server.requests.map((r) => r.headers['idempotency-key']);
    expect(next).not.toBe(refused);
  });

  it.each([400, 403, 404, 409, 422])(
    'drops a row refused for good (%i), goes on with the rows behind it and says so',
    async (status) => {
      const refused: (number | null)[] = [];
      const { repo, database } = repository(server.url, undefined, (failure) =>
        refused.push(failure.status),
      );
      await enqueueThree(repo);
      server.setHandler((request) =>
        pathOf(request) === '/two' ? { status, json: { message: 'no' } } : { json: {} },
      );
      // The count covers accepted rows only: three posts went out, but the refused one is not
      // among the two.
      expect(await repo.flush()).toBe(2);
      expect(server.requests.map(pathOf)).toEqual(['/one', '/two', '/three']);
      expect(await database.listOutbox()).toEqual([]);
      expect(refused).toEqual([status]);
    },
  );

  it('removes delivered rows in batches, and those sent before a failure too', async () => {
    const { repo, database } = repository();
    // Rows '/p0' to '/p119', of which '/p110' will fail, so 110 are delivered before the pass
    // stops.
    for (let i = 0; i < 120; i += 1) await repo.enqueue('generic', `/p${i}`, { i }, null);
    const removals = jest.spyOn(database, 'removeOutboxMany');
    server.setHandler((request) =>
      pathOf(request) === '/p110' ? { status: 503, json: {} } : { json: {} },
    );
    expect(await repo.flush()).toBe(110);
    // Two full batches of 50 go while the pass runs, and the last 10 when it stops at the failure.
    // Leaving those 10 in the table would post them a second time in the next pass.
    expect(removals.mock.calls.map(([ids]) => ids.length)).toEqual([50, 50, 10]);
    // The failed row comes first with one attempt, followed by the nine untouched rows '/p111' to
    // '/p119'.
    expect((await database.listOutbox()).map((i) => [i.path, i.attempts])).toEqual([
      ['/p110', 1],
      ...Array.from({ length: 9 }, (_, k) => [`/p${111 + k}`, 0]),
    ]);
  });

  it('sends only the signed-in employee’s rows and those without an owner', async () => {
    // The owner callback reads this variable at each call, so assigning it switches the signed-in
    // employee both for enqueue and for flush.
    let signedIn: string | null = 'e1';
    const { repo, database } = repository(server.url, undefined, undefined, async () => signedIn);
    await repo.enqueue('attendanceCheckIn', '/one', {}, null);
    signedIn = 'e2';
    now = new Date(START.getTime() + 1000);
    await repo.enqueue('attendanceCheckIn', '/two', {}, null);
    // Written straight to the table because enqueue would stamp it with the current owner. The new
    // id makes it a new row at the end of the queue instead of a replacement for the one it
    // copies.
    await database.insertOutbox({
      ...(await database.listOutbox())[1],
      id: 'from-an-older-file',
      path: '/three',
      createdAt: '2025-03-04T08:00:02.000Z',
      owner: null,
    });
    expect((await database.listOutbox()).map((i) => i.owner)).toEqual(['e1', 'e2', null]);

    // Signed in as e2, the pass steps over '/one' and sends the two rows behind it. Another
    // owner's row does not hold up the queue, unlike a row that is waiting for its retry time.
    expect(await repo.flush()).toBe(2);
    signedIn = null;
    expect(await repo.flush()).toBe(0);
    signedIn = 'e1';
    expect(await repo.flush()).toBe(1);
    expect(server.requests.map(pathOf)).toEqual(['/two', '/three', '/one']);
  });

  it('holds back the younger rows behind a row that is not due yet, keeping their order', async () => {
    const { repo, database } = repository();
    await enqueueThree(repo);
    const [first] = await database.listOutbox();
    // 08:05:00 is 240 s after the clock's 08:01:00, within the longest back-off, so the wait is
    // honoured. '/two' and '/three' are due themselves but must not overtake the first row.
    await database.markAttempt(first.id, 3, '2025-03-04T08:05:00.000Z');
    expect(await repo.flush()).toBe(0);
    expect(server.requests).toHaveLength(0);
    // Exactly the stored time: a row is due at that instant, not only after it.
    now = new Date('2025-03-04T08:05:00.000Z');
    expect(await repo.flush()).toBe(3);
    expect(server.requests.map(pathOf)).toEqual(['/one', '/two', '/three']);
  });

  it('keeps a row due when no server was reached, so the returning network sends it at once', async () => {
    const offline = repository(await closedPort());
    await offline.repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
    expect(await offline.repo.flush()).toBe(0);
    const rows = await offline.database.listOutbox();
    // The attempt is counted, yet no retry time is set, unlike after a 503. A wait would only
    // delay the row once the network returns.
    expect(rows.map((i) => [i.attempts, i.nextAttemptAt])).toEqual([[1, null]]);

    // Same file and same clock reading, but a peer that answers: the row goes out without any time
    // having passed.
    const online = repository();
    expect(await online.repo.flush()).toBe(1);
    expect(server.requests.map(pathOf)).toEqual(['/api/hr/self/check-in']);
  });

  it('retries a row failed eight times 256 s after its failing pass, not before', async () => {
    const { repo, database } = repository();
    await repo.enqueue('generic', '/p', {}, null);
    const [row] = await database.listOutbox();
    // Seven earlier failures are written directly, with no retry time so that the row is due now.
    // The 500 below is the eighth, and 256 s after 08:00:00 is 08:04:16.
    await database.markAttempt(row.id, 7, null);
    server.setHandler(() => ({ status: 500, json: {} }));
    expect(await repo.flush()).toBe(0);
    const [failed] = await database.listOutbox();
    expect([failed.attempts, failed.nextAttemptAt]).toEqual([8, '2025-03-04T08:04:16.000Z']);

    server.setHandler(() => ({ json: {} }));
    // One millisecond too early: nothing is posted, so the request count stays at one.
    now = new Date(START.getTime() + 255_999);
    expect(await repo.flush()).toBe(0);
    expect(server.requests).toHaveLength(1);
    now = new Date(START.getTime() + 256_000);
    expect(await repo.flush()).toBe(1);
  });

  it('answers 0 to a second flush while a pass runs, and the first goes on', async () => {
    const { repo } = repository();
    await enqueueThree(repo);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.setHandler(async () => {
      await held;
      return { json: {} };
    });
    // Not awaited on purpose: the peer holds its answer, so this pass is still under way when the
    // second flush is called.
    const first = repo.flush();
    expect(await repo.flush()).toBe(0);
    release();
    expect(await first).toBe(3);
  });

  it('clears its flag after a database error so the next pass runs', async () => {
    const { repo, database } = repository();
    await repo.enqueue('generic', '/p', {}, null);
    // Only the next call fails. If the running flag were not cleared on the way out, the last
    // flush would answer 0 as if a pass were still going on.
    const list = jest.spyOn(database, 'listOutbox').mockRejectedValueOnce(new Error('disk'));
    await expect(repo.flush()).rejects.toThrow('disk');
    list.mockRestore();
    expect(await repo.flush()).toBe(1);
  });

  it('keeps a row queued and due when the replay is answered 401, and forgets the session', async () => {
    const { repo, database, store } = repository();
    await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
    server.setHandler(() => ({ status: 401, json: { message: 'expired' } }));
    expect(await repo.flush()).toBe(0);
    // Unlike a 503, a 401 costs the row neither an attempt nor a wait: it can go out as soon as
    // its owner has signed in again.
    expect((await database.listOutbox()).map((i) => [i.attempts, i.nextAttemptAt])).toEqual([
      [0, null],
    ]);
    expect(await store.getItem('staff.token')).toBeNull();
  });

  it('posts nothing once another tab signed in as someone else, and keeps the row due', async () => {
    const store = memorySecureStore(signedInEntries());
    const container = testContainer({ baseUrl: server.url, secureStore: store });
    // Loads the session into the container before the stored one is swapped, so that memory still
    // says e1 while the store says e2.
    await fetchLoader(container, authStateProvider);
    const database = new OfflineDatabase(nodeSqliteOpener(temp.dir));
    const repo = new OutboxRepository({
      client: container.read(apiClientProvider),
      database,
      uuid: { v4: () => randomUUID() },
      connectivity,
      clock: () => now,
      owner: async () => (await sessionWithToken(container))?.employeeId ?? null,
    });
    await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
    // Overwrites the shared store behind the container's back, as a second tab would. Sending now
    // would post e1's check-in under e2's session.
    for (const [key, value] of Object.entries(
      signedInEntries({ token: 'tok-2', employeeId: 'e2' }),
    ))
      await store.setItem(key, value);

    expect(await repo.flush()).toBe(0);
    // Now showing the other person, whose session this row is not.
    expect(await repo.flush()).toBe(0);
    expect(server.requests).toHaveLength(0);
    // Being held back for its owner is not a failure, so the row keeps zero attempts and no retry
    // time.
    expect(
      (await database.listOutbox()).map((i) => [i.owner, i.attempts, i.nextAttemptAt]),
    ).toEqual([['e1', 0, null]]);
  });

  it('keeps a row queued when nothing listens', async () => {
    const { repo, database } = repository(await closedPort());
    await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
    expect(await repo.flush()).toBe(0);
    expect((await database.listOutbox()).map((i) => i.attempts)).toEqual([1]);
  });

  describe('across a crash', () => {
    // The server records each key once and answers a repeated key with the stored answer.
    function idempotentServer(): string[] {
      // Holds one entry for each distinct key, which is how often the server would act, whereas
      // `server.requests` also counts repeated posts.
      const recorded: string[] = [];
      server.setHandler((request) => {
        const key = String(request.headers['idempotency-key']);
        if (!recorded.includes(key)) recorded.push(key);
        return { json: { ok: true } };
      });
      return recorded;
    }

    it('replays a row enqueued before the app died, after a restart', async () => {
      const recorded = idempotentServer();
      const before = repository();
      await before.repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, 's1');
      // A new repository on the same file: what it sends can only have come from the disk.
      const after = repository();
      expect(await after.repo.flush()).toBe(1);
      expect(recorded).toHaveLength(1);
      expect(await after.database.listOutbox()).toEqual([]);
    });

    it('records a row once when the app died between the post and the delete', async () => {
      const recorded = idempotentServer();
      const { repo, database } = repository();
      await repo.enqueue('attendanceCheckOut', '/api/hr/self/check-out', { lat: 1 }, null);
      // Fails the delete once, after the peer has answered the post. The row therefore stays in
      // the file although the server has already recorded it.
      jest.spyOn(database, 'removeOutboxMany').mockRejectedValueOnce(new Error('killed'));
      await expect(repo.flush()).rejects.toThrow('killed');
      expect(await repository().repo.flush()).toBe(1);
      // Two posts with one key: the key is stored with the row and not made at sending time, which
      // lets the server recognise the repeat and record it once.
      expect(server.requests).toHaveLength(2);
      expect(new Set(server.requests.map((r) => r.headers['idempotency-key'])).size).toBe(1);
      expect(recorded).toHaveLength(1);
    });
  });

  describe('connectivity', () => {
    // A report that contains 'none' starts no pass, even beside another kind, while an empty list
    // does start one: it is not taken as proof of being offline.
    it.each([
      [['none'], 0],
      [['wifi', 'none'], 0],
      [['mobile'], 1],
      [[], 1],
    ] as const)('a report of %j starts %i pass(es)', async (kinds, passes) => {
      const { repo } = repository();
      const flush = jest.spyOn(repo, 'flush');
      repo.startConnectivityFlush();
      // Puts the state at online first and then clears the spy, so only the report under test is
      // counted. The 'mobile' case thus shows that a change between two networks also starts a
      // pass, with no offline report in between.
      connectivity.report(['ethernet']);
      flush.mockClear();
      connectivity.report(kinds);
      expect(flush).toHaveBeenCalledTimes(passes);
    });

    it('replays when the network comes back', async () => {
      const { repo, database } = repository();
      repo.startConnectivityFlush();
      await repo.enqueue('attendanceCheckIn', '/api/hr/self/check-in', { lat: 1 }, null);
      connectivity.report(['none']);
      expect(server.requests).toHaveLength(0);
      connectivity.report(['wifi']);
      // The pass was started by the connectivity report, so there is no promise to await here. The
      // empty table is the thing to wait for, as the delete follows the answer to the post.
      await waitFor(async () => (await database.listOutbox()).length === 0);
      expect(server.requests).toHaveLength(1);
    });
  });
});

/**
 * Uses the real time, not the test's `now`, which stands still. The condition is tested at least
 * once and then about every 10 ms; an error it throws ends the wait immediately. The 2 s limit
 * lies below Jest's default of 5 s, so a failure is reported with this message and not as a
 * general time-out.
 */
async function waitFor(condition: () => Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
