/*
 * Drives the rendered schedule screen against a local HTTP peer and a SQLite outbox in a temporary
 * folder, with the clock, position and connectivity under the test's control. The peer's handler
 * and the location port read shared variables at the moment they are called, so changing one
 * midway changes the next answer. A test usually sets these, renders through setUp, and then
 * checks the screen, the recorded requests and the outbox rows. Replays are set off by reporting a
 * change of connectivity.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { authStateProvider } from '@/core/auth/auth-state';
import { override } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { LastKnownStore, lastKnownStoreProvider } from '@/core/container/last-known';
import type { LocationPort, PermissionAnswer } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import { OfflineDatabase } from '@/core/offline/offline-database';
import {
  offlineDatabaseProvider,
  outboxRepositoryProvider,
  sqliteOpenerProvider,
} from '@/core/offline/providers';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { connectivityProvider, ManualConnectivity } from '@/core/platform/connectivity';
import { memorySecureStore, secureStoreProvider } from '@/core/platform/secure-store';
import { uuidProvider } from '@/core/platform/uuid';
import { translate } from '@/core/i18n/translate';
import { memoryKeyValue, signedInEntries, testContainer } from '@/test/container';
import {
  startHttpPeer,
  type HttpPeer,
  type PeerAnswer,
  type RecordedRequest,
} from '@/test/http-peer';
import { jsonBodyOf, pathOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';
import { makeTempDir } from '@/test/temp-dir';

import { clockProvider } from './schedule-data';
import { ScheduleScreen } from './schedule-screen';

/**
 * Months count from zero, so this is Wednesday 7 January 2026, 10:07 local time, and TODAY must
 * name the same day. The weekday matters to the request counts: on a Monday each load would ask
 * for the schedule twice.
 */
const NOW = new Date(2026, 0, 7, 10, 7);
const TODAY = '2026-01-07';
const CLOCK_IN = translate('clock.action.clock_in');
const CLOCK_OUT = translate('clock.action.clock_out');

type Route = (request: RecordedRequest) => PeerAnswer | Promise<PeerAnswer>;

describe('ScheduleScreen', () => {
  let server: HttpPeer;
  let temp: ReturnType<typeof makeTempDir>;
  let connectivity: ManualConnectivity;
  let permission: PermissionAnswer;
  // What the server holds at the moment of a load; a test that changes it sees the change only
  // after the next load.
  let attendance: unknown[];
  let clockRoute: Route;
  let unreachable: boolean;
  // Made once per test and shared by every setUp in it, so a second render finds what the first
  // one saved.
  let device: LastKnownStore;

  beforeEach(async () => {
    temp = makeTempDir('schedule-screen');
    connectivity = new ManualConnectivity(['wifi']);
    permission = 'granted';
    attendance = [];
    clockRoute = () => ({ json: { ok: true } });
    unreachable = false;
    device = new LastKnownStore(memoryKeyValue());
    server = await startHttpPeer((request) => {
      // Comes before all routes: when set, loads and clock posts alike get no answer.
      if (unreachable) return { silent: true };
      const path = pathOf(request);
      if (path.endsWith('/my/schedule')) {
        // Dated TODAY, so it is the clock card's shift and also the single shift in the week
        // figure. Its id comes back as the recordId of a queued action.
        return {
          json: { items: [{ id: 'shift-1', date: TODAY, shiftStart: '8:00', location: 'Depot' }] },
        };
      }
      // The asked day is ignored here, because the load itself drops records of another date.
      // While the list is empty, each load asks a second time, for yesterday.
      if (path.endsWith('/my/attendance')) return { json: { items: attendance } };
      // Whatever is neither schedule nor attendance ends here, which is how check-in and check-out
      // posts reach the test's own route.
      return clockRoute(request);
    });
  });
  afterEach(async () => {
    await server.close();
    temp.cleanup();
  });

  // Each call builds a new container over the same server, database folder and last-known store,
  // so calling it twice in a test plays a second run of the app. Passing an empty object leaves
  // the secure store without a session.
  function setUp(stored: Record<string, string> = signedInEntries()) {
    const location: LocationPort = {
      // Reads the variable when asked, not when built, so a test can still change the permission.
      requestPermission: async () => permission,
      currentPosition: async () => ({ latitude: 41.0082, longitude: 28.9784 }),
    };
    const container = testContainer({
      baseUrl: server.url,
      secureStore: memorySecureStore(stored),
      overrides: [
        override(clockProvider, () => NOW),
        override(locationPortProvider, location),
        override(connectivityProvider, connectivity),
        override(sqliteOpenerProvider, nodeSqliteOpener(temp.dir)),
        override(uuidProvider, { v4: () => randomUUID() }),
        override(lastKnownStoreProvider, device),
      ],
    });
    const view = renderWithApp(<ScheduleScreen />, { container });
    // Reads the rows straight from the database, so it also works once the screen is unmounted.
    const outbox = () => container.read(offlineDatabaseProvider).listOutbox();
    return { container, view, outbox };
  }

  // Matches check-in and check-out alike.
  const clockPosts = () => server.requests.filter((r) => pathOf(r).includes('/check-'));
  const scheduleLoads = () => server.requests.filter((r) => pathOf(r).endsWith('/my/schedule'));

  it('shows only the sign-in card without a session, and asks nothing', async () => {
    setUp({});
    expect(await screen.findByText(translate('schedule.session_required.title'))).toBeTruthy();
    expect(screen.queryByTestId('schedule-list')).toBeNull();
    // Without a session the load returns before its first request.
    expect(server.requests).toHaveLength(0);
  });

  it('shows loading, then the card, the week and the figures', async () => {
    // The check-in is given in whole seconds since 1970. From 8:00 to the fixed 10:07 makes the
    // 02:07 expected below.
    attendance = [{ date: TODAY, checkIn: Math.floor(new Date(2026, 0, 7, 8).getTime() / 1000) }];
    setUp();
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(await screen.findByRole('button', { name: CLOCK_OUT })).toBeTruthy();
    expect(screen.getAllByText(translate('clock.status.live')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('02:07').length).toBeGreaterThan(0);
    expect(
      screen.getByLabelText(
        `${translate('schedule.kpi.week')}: ${translate('schedule.kpi.shift_count', { count: '1' })}`,
      ),
    ).toBeTruthy();
  });

  it('offers a retry on a failed load that loads again', async () => {
    let fail = true;
    // Replaces the handler from beforeEach, so the clock route and attendance list play no part
    // here. Once fail is false, each request gets an empty list, hence the card for no shift after
    // the retry.
    server.setHandler((request) => {
      if (fail) return { status: 401, json: {} };
      return pathOf(request).endsWith('/my/schedule') ? { json: [] } : { json: [] };
    });
    setUp();
    expect(await screen.findByText(translate('schedule.access_error'))).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: translate('common.try_again') }));
    expect(await screen.findByText(translate('schedule.no_shift.title'))).toBeTruthy();
  });

  it('clocks in once with the position and branch, reloads and says so', async () => {
    setUp();
    const button = await screen.findByRole('button', { name: CLOCK_IN });
    // Both presses fall inside one act, so the second arrives before the button can be redrawn as
    // disabled. Exactly one post must still leave.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(translate('schedule.clock_in_submitted'))).toBeTruthy();
    expect(clockPosts()).toHaveLength(1);
    const [post] = clockPosts();
    expect(pathOf(post)).toBe('/api/hr/self/check-in');
    expect(jsonBodyOf(post)).toEqual({ lat: 41.0082, lng: 28.9784, branchId: 'b1' });
    // The prefix is followed by a UUID, which is 36 characters with its hyphens.
    expect(post.headers['idempotency-key']).toMatch(/^hr-[0-9a-f-]{36}$/);
    // One request from opening and one from the reload after the post.
    expect(scheduleLoads().length).toBe(2);
  });

  it('shows the submitting state while the post runs', async () => {
    // Does nothing until the post arrives and the route puts the real resolver here. Released too
    // early, the post would stay unanswered, which is why the test first waits for it.
    let release: () => void = () => undefined;
    clockRoute = () => new Promise((resolve) => (release = () => resolve({ json: {} })));
    setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    const busy = await screen.findByRole('button', { name: translate('clock.submitting') });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // The post leaves after the position is read: answer it once it is there.
    await waitUntil(async () => clockPosts().length === 1);
    await act(async () => release());
    expect(await screen.findByRole('button', { name: CLOCK_IN })).toBeTruthy();
  });

  // Each row holds a label, a function that prepares the case, the text expected and the number of
  // posts. The preparation is a function because the table is built before beforeEach resets the
  // variables. A limited permission stops the action before any post; the other two rows were
  // answered by the server, and an answered post is not queued.
  it.each([
    [
      'a refused permission',
      () => (permission = 'limited'),
      `${translate('schedule.location_permission_required')} ${translate('clock.location_how_to')}`,
      0,
    ],
    [
      'a 422 with a message',
      () => (clockRoute = () => ({ status: 422, json: { message: 'Outside the branch area' } })),
      'Outside the branch area',
      1,
    ],
    [
      'a 500 without a message',
      () => (clockRoute = () => ({ status: 500, text: '<html>' })),
      translate('schedule.network_error'),
      1,
    ],
  ])('shows an error and queues nothing on %s', async (_label, arrange, message, posts) => {
    arrange();
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(clockPosts()).toHaveLength(posts);
    expect(await outbox()).toEqual([]);
  });

  it('queues a post that got no answer, with the key it was sent with, and replays it on reconnect', async () => {
    // Silence, unlike an error status, leaves open whether the server handled the post, so the
    // action is kept for a replay.
    clockRoute = () => ({ silent: true });
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    expect(await screen.findByText(translate('schedule.clock_in_queued_notice'))).toBeTruthy();
    expect(screen.getByText(translate('schedule.clock_in_queued_snackbar'))).toBeTruthy();
    const [row] = await outbox();
    // The direct post does not count as an attempt: the row starts at 0.
    expect(row).toMatchObject({
      action: 'attendanceCheckIn',
      path: '/api/hr/self/check-in',
      payload: { lat: 41.0082, lng: 28.9784, branchId: 'b1' },
      recordId: 'shift-1',
      attempts: 0,
    });
    // The same key on both sends lets the server recognise the replay as the same action, should
    // it have handled the first post after all.
    expect(clockPosts()[0].headers['idempotency-key']).toBe(row.idempotencyKey);
    // The tap's moment travels with the action, on the direct post and on the replay.
    expect(row.capturedAt).toBe(NOW.toISOString());
    expect(clockPosts()[0].headers).toMatchObject({
      'captured-at': NOW.toISOString(),
      'sent-at': NOW.toISOString(),
    });

    clockRoute = () => ({ json: { ok: true } });
    // The connection started as wifi, so it has to be lost before its return counts as a
    // reconnect. The count stays at one while there is no network.
    await act(async () => connectivity.report(['none']));
    expect(clockPosts()).toHaveLength(1);
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    expect(clockPosts()).toHaveLength(2);
    expect(clockPosts()[1].headers['idempotency-key']).toBe(row.idempotencyKey);
    expect(clockPosts()[1].headers['captured-at']).toBe(NOW.toISOString());
    expect(await outbox()).toEqual([]);
  });

  it('after a queued check-in shows the clocked-in state waiting to be sent, then what the server holds', async () => {
    clockRoute = () => ({ silent: true });
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    // The server's attendance is still empty, so this button can only come from the check-in
    // waiting in the outbox.
    const clockOut = await screen.findByRole('button', { name: CLOCK_OUT });
    expect(screen.getByText(translate('clock.status.waiting'))).toBeTruthy();
    expect(screen.getByTestId('clock-waiting')).toHaveTextContent('1 action waiting to be sent');

    await clockOutConfirmed(clockOut);
    expect(await screen.findByText('2 actions waiting to be sent')).toBeTruthy();
    expect(screen.getByRole('button', { name: CLOCK_IN })).toBeTruthy();
    // The order matters: a check-out sent ahead of its check-in would reach the server first.
    expect((await outbox()).map((row) => row.action)).toEqual([
      'attendanceCheckIn',
      'attendanceCheckOut',
    ]);

    clockRoute = () => ({ json: { ok: true } });
    // Set before the reconnect, because the reload after the replay reads it. The record has a
    // check-out, so the card must offer to clock in again.
    attendance = [
      {
        date: TODAY,
        status: 'present',
        checkIn: new Date(2026, 0, 7, 10, 7).toISOString(),
        checkOut: new Date(2026, 0, 7, 10, 7).toISOString(),
      },
    ];
    await act(async () => connectivity.report(['none']));
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    // The snack may show before the reload has finished, so the waiting line is polled for instead
    // of checked at once.
    await waitUntil(async () => screen.queryByTestId('clock-waiting') === null);
    expect(screen.queryByText(translate('clock.status.waiting'))).toBeNull();
    expect(screen.getByRole('button', { name: CLOCK_IN })).toBeTruthy();
    expect(await outbox()).toEqual([]);
  });

  it('opens on the last known schedule when the server cannot be reached, and the clock still queues', async () => {
    // This first run loads normally and so fills the last-known store that the second run opens
    // from.
    const first = setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
    expect(screen.queryByTestId('offline-line')).toBeNull();
    first.view.unmount();

    unreachable = true;
    const { outbox } = setUp();
    expect(await screen.findByTestId('offline-line')).toBeTruthy();
    // Only the start is matched, since the time that follows depends on when the first run saved.
    expect(screen.getByText(/^Offline · last updated /)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: CLOCK_IN }));
    expect(await screen.findByRole('button', { name: CLOCK_OUT })).toBeTruthy();
    expect((await outbox()).map((row) => row.action)).toEqual(['attendanceCheckIn']);

    unreachable = false;
    fireEvent.press(screen.getByRole('button', { name: translate('common.retry') }));
    await waitUntil(async () => screen.queryByTestId('offline-line') === null);
  });

  it('shows an answer from the server as an error, not as the last known schedule', async () => {
    const first = setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
    first.view.unmount();
    // A 503 is still an answer. The saved schedule is there from the first run, but it must not
    // hide the server's own message.
    server.setHandler(() => ({ status: 503, json: { message: 'Maintenance' } }));
    setUp();
    expect(await screen.findByText('Maintenance')).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('sends what an earlier run left queued as soon as the schedule opens', async () => {
    // Written through a database object of its own, over the same folder and before the screen
    // exists, as an earlier run would have left it. The row has neither owner nor captured time
    // and must still be sent.
    await new OfflineDatabase(nodeSqliteOpener(temp.dir)).insertOutbox({
      id: 'left-1',
      action: 'attendanceCheckIn',
      idempotencyKey: 'hr-left-1',
      path: '/api/hr/self/check-in',
      payload: { lat: 41.0082, lng: 28.9784, branchId: 'b1' },
      createdAt: '2026-01-07T06:00:00.000Z',
      recordId: null,
      attempts: 0,
      nextAttemptAt: null,
      owner: null,
      capturedAt: null,
    });
    const { outbox } = setUp();
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    // Comparing the whole list proves two things: the stored key is reused, and nothing else was
    // posted.
    expect(clockPosts().map((r) => r.headers['idempotency-key'])).toEqual(['hr-left-1']);
    expect(await outbox()).toEqual([]);
  });

  it('sends what was left queued at a sign-out with the next sign-in of the same run', async () => {
    const { container, view } = setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
    // Only the view goes away. The container lives on, which makes this the same run of the app
    // and not a restart as in the test before.
    view.unmount();
    await container.read(offlineDatabaseProvider).insertOutbox({
      id: 'left-2',
      action: 'attendanceCheckIn',
      idempotencyKey: 'hr-left-2',
      path: '/api/hr/self/check-in',
      payload: { lat: 41.0082, lng: 28.9784, branchId: 'b1' },
      createdAt: '2026-01-07T06:00:00.000Z',
      recordId: null,
      attempts: 0,
      nextAttemptAt: null,
      owner: 'e1',
      capturedAt: '2026-01-07T06:00:00.000Z',
    });
    // Signed in again: a new session of the same person, in the same run of the app.
    const store = container.read(secureStoreProvider);
    const again = signedInEntries({ token: 'tok-2' });
    for (const [key, value] of Object.entries(again)) await store.setItem(key, value);
    // The store alone has changed so far; invalidating the auth loader makes it read the new
    // token.
    invalidateLoader(container, authStateProvider);
    renderWithApp(<ScheduleScreen />, { container });
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    expect(clockPosts().map((r) => r.headers['idempotency-key'])).toEqual(['hr-left-2']);
  });

  it('says why when the server refuses a queued action for good, and drops it', async () => {
    clockRoute = () => ({ silent: true });
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    await screen.findByText(translate('schedule.clock_in_queued_notice'));
    // Answers the replay, not the first post. A 409 is final: the row leaves the outbox, and the
    // queued notice gives way to the server's reason.
    clockRoute = () => ({ status: 409, json: { message: 'Already checked in today' } });
    await act(async () => connectivity.report(['none']));
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText('Already checked in today')).toBeTruthy();
    expect(screen.queryByText(translate('schedule.clock_in_queued_notice'))).toBeNull();
    expect(await outbox()).toEqual([]);
  });

  it('keeps a refusal among delivered replays on screen until it is dismissed', async () => {
    const { container } = setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
    const repository = container.read(outboxRepositoryProvider);
    // Goes straight to the repository, so both rows wait for the reconnect below without a press
    // or a direct post.
    const queue = (path: string) => repository.enqueue('attendanceCheckIn', path, {}, null);
    await queue('/api/hr/self/check-in');
    await queue('/api/hr/self/check-out');
    clockRoute = (request) =>
      pathOf(request).endsWith('/check-out')
        ? { status: 409, json: { message: 'You are not checked in.' } }
        : { json: { ok: true } };
    await act(async () => connectivity.report(['none']));
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText('You are not checked in.')).toBeTruthy();
    expect(screen.getByText(translate('schedule.queued_action_synced'))).toBeTruthy();

    // A later pass that delivers something does not hide it either.
    await queue('/api/hr/self/check-in');
    await act(async () => connectivity.report(['none']));
    await act(async () => connectivity.report(['wifi']));
    // Nothing new is expected on screen, so there is no text to wait for; a fixed pause gives the
    // pass time to run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Two posts from the first pass and one from the second, so the refused check-out was not sent
    // again.
    expect(clockPosts()).toHaveLength(3);
    expect(screen.getByText('You are not checked in.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: translate('common.close') }));
    expect(screen.queryByText('You are not checked in.')).toBeNull();
  });

  it('reloads on reconnect with an empty outbox and says nothing', async () => {
    setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
    // Going from wifi to mobile without a loss in between also has to reload the schedule.
    await act(async () => connectivity.report(['mobile']));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(scheduleLoads().length).toBe(2);
    expect(screen.queryByText(translate('schedule.queued_action_synced'))).toBeNull();
  });

  it('finishes the action after the screen is left: the post is still queued', async () => {
    let answer: (value: PeerAnswer) => void = () => undefined;
    clockRoute = () => new Promise((resolve) => (answer = resolve));
    const { view, outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    // Gives the position read and the post time to start before the screen goes.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
    // Leaving the screen must release every connectivity listener, while the action itself runs
    // on.
    expect(connectivity.listenerCount).toBe(0);
    // The row has to appear while the peer has not replied yet. The late answer below only settles
    // the route's promise.
    await waitUntil(async () => (await outbox()).length === 1);
    answer({ silent: true });
  });
});

/** Presses Clock out once the last action has settled, and says yes in its sheet. */
async function clockOutConfirmed(button: ReturnType<typeof screen.getByRole>): Promise<void> {
  // The button stays disabled while the earlier action is settling, and a press in that time would
  // be lost. The sheet must then be confirmed, or no check-out starts.
  await waitUntil(async () => button.props.accessibilityState?.disabled === false);
  fireEvent.press(button);
  fireEvent.press(await screen.findByTestId('confirm-sheet-confirm'));
}

/**
 * Checks at once, then about every 20 ms, against the real time and not the fixed clock. The
 * condition is tried again after each pause before the deadline is looked at, so one that comes
 * true during the last pause still passes. An error thrown by the condition ends the wait.
 */
async function waitUntil(condition: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
