import { act, fireEvent, screen } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { override } from '@/core/container/container';
import type { LocationPort, PermissionAnswer } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import { OfflineDatabase } from '@/core/offline/offline-database';
import { offlineDatabaseProvider, sqliteOpenerProvider } from '@/core/offline/providers';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { connectivityProvider, ManualConnectivity } from '@/core/platform/connectivity';
import { memorySecureStore } from '@/core/platform/secure-store';
import { uuidProvider } from '@/core/platform/uuid';
import { translate } from '@/frame/locales/i18n';
import { signedInEntries, testContainer } from '@/test/container';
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
  let attendance: unknown[];
  let clockRoute: Route;

  beforeEach(async () => {
    temp = makeTempDir('schedule-screen');
    connectivity = new ManualConnectivity(['wifi']);
    permission = 'granted';
    attendance = [];
    clockRoute = () => ({ json: { ok: true } });
    server = await startHttpPeer((request) => {
      const path = pathOf(request);
      if (path.endsWith('/my/schedule')) {
        return {
          json: { items: [{ id: 'shift-1', date: TODAY, shiftStart: '8:00', location: 'Depot' }] },
        };
      }
      if (path.endsWith('/my/attendance')) return { json: { items: attendance } };
      return clockRoute(request);
    });
  });
  afterEach(async () => {
    await server.close();
    temp.cleanup();
  });

  function setUp(stored: Record<string, string> = signedInEntries()) {
    const location: LocationPort = {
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
      ],
    });
    const view = renderWithApp(<ScheduleScreen />, { container });
    const outbox = () => container.read(offlineDatabaseProvider).listOutbox();
    return { container, view, outbox };
  }

  const clockPosts = () => server.requests.filter((r) => pathOf(r).includes('/check-'));
  const scheduleLoads = () => server.requests.filter((r) => pathOf(r).endsWith('/my/schedule'));

  it('shows only the sign-in card without a session, and asks nothing', async () => {
    setUp({});
    expect(await screen.findByText(translate('schedule.session_required.title'))).toBeTruthy();
    expect(screen.queryByTestId('schedule-list')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('shows loading, then the card, the week and the figures', async () => {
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
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(translate('schedule.clock_in_submitted'))).toBeTruthy();
    expect(clockPosts()).toHaveLength(1);
    const [post] = clockPosts();
    expect(pathOf(post)).toBe('/api/hr/self/check-in');
    expect(jsonBodyOf(post)).toEqual({ lat: 41.0082, lng: 28.9784, branchId: 'b1' });
    expect(post.headers['idempotency-key']).toMatch(/^hr-[0-9a-f-]{36}$/);
    expect(scheduleLoads().length).toBe(2);
  });

  it('shows the submitting state while the post runs', async () => {
    let release: () => void = () => undefined;
    clockRoute = () => new Promise((resolve) => (release = () => resolve({ json: {} })));
    setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    const busy = await screen.findByRole('button', { name: translate('clock.submitting') });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => release());
    expect(await screen.findByRole('button', { name: CLOCK_IN })).toBeTruthy();
  });

  it.each([
    [
      'a refused permission',
      () => (permission = 'limited'),
      translate('schedule.location_permission_required'),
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
    clockRoute = () => ({ silent: true });
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    expect(await screen.findByText(translate('schedule.clock_in_queued_notice'))).toBeTruthy();
    expect(screen.getByText(translate('schedule.clock_in_queued_snackbar'))).toBeTruthy();
    const [row] = await outbox();
    expect(row).toMatchObject({
      action: 'attendanceCheckIn',
      path: '/api/hr/self/check-in',
      payload: { lat: 41.0082, lng: 28.9784, branchId: 'b1' },
      recordId: 'shift-1',
      attempts: 0,
    });
    expect(clockPosts()[0].headers['idempotency-key']).toBe(row.idempotencyKey);

    clockRoute = () => ({ json: { ok: true } });
    await act(async () => connectivity.report(['none']));
    expect(clockPosts()).toHaveLength(1);
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    expect(clockPosts()).toHaveLength(2);
    expect(clockPosts()[1].headers['idempotency-key']).toBe(row.idempotencyKey);
    expect(await outbox()).toEqual([]);
  });

  it('sends what an earlier run left queued as soon as the schedule opens', async () => {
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
    });
    const { outbox } = setUp();
    expect(await screen.findByText(translate('schedule.queued_action_synced'))).toBeTruthy();
    expect(clockPosts().map((r) => r.headers['idempotency-key'])).toEqual(['hr-left-1']);
    expect(await outbox()).toEqual([]);
  });

  it('says why when the server refuses a queued action for good, and drops it', async () => {
    clockRoute = () => ({ silent: true });
    const { outbox } = setUp();
    fireEvent.press(await screen.findByRole('button', { name: CLOCK_IN }));
    await screen.findByText(translate('schedule.clock_in_queued_notice'));
    clockRoute = () => ({ status: 409, json: { message: 'Already checked in today' } });
    await act(async () => connectivity.report(['none']));
    await act(async () => connectivity.report(['wifi']));
    expect(await screen.findByText('Already checked in today')).toBeTruthy();
    expect(screen.queryByText(translate('schedule.clock_in_queued_notice'))).toBeNull();
    expect(await outbox()).toEqual([]);
  });

  it('reloads on reconnect with an empty outbox and says nothing', async () => {
    setUp();
    await screen.findByRole('button', { name: CLOCK_IN });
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
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
    expect(connectivity.listenerCount).toBe(0);
    await waitUntil(async () => (await outbox()).length === 1);
    answer({ silent: true });
  });
});

async function waitUntil(condition: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
