// The clock card against a small back end speaking the contract of breaks, punches without a
// position and refusals: one day's attendance kept in memory, clock posts that change it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { override } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import type { LocationPort, PermissionAnswer } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import { offlineDatabaseProvider } from '@/core/offline/providers';
import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type RecordedRequest } from '@/test/http-peer';
import { jsonBodyOf, pathOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { clockProvider } from './schedule-data';
import { ScheduleScreen } from './schedule-screen';

/**
 * Must name the same day as `at` below, because the shift and the attendance record are both filed
 * under it.
 */
const TODAY = '2026-01-07';
/**
 * Builds a local time, with month 0 meaning January: at(12, 30) is 12:30 on 7 January on the
 * machine's own clock. Expected texts such as "12:30 PM" therefore hold in whichever time zone the
 * tests run.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 0, 7, hours, minutes);

/**
 * The peer's whole memory of the day. A null `checkIn` means no record yet, a null `checkOut` with
 * a check-in means still at work, and a break whose `end` is null is still running.
 */
interface Day {
  checkIn: Date | null;
  checkOut: Date | null;
  breaks: { start: Date; end: Date | null }[];
}

/**
 * These variables are shared by the peer, the clock and the tests. The handlers read them at each
 * request, so assigning to them in the middle of a test changes the next answer.
 */
let peer: HttpPeer;
let features: string[];
let day: Day;
let now: Date;
let silent: boolean;

/**
 * Derives the attendance answer afresh from `day`, with an empty list before the first check-in.
 * Only finished breaks count towards the minutes: 12:30 to 13:00 is 1,800,000 ms, divided by
 * 60,000 gives 30. The break fields are left out altogether unless the `breaks` feature is on,
 * which imitates a back end that does not know them.
 */
function attendanceJson() {
  if (!day.checkIn) return [];
  const finished = day.breaks.filter((b) => b.end !== null);
  const breakMinutes = finished.reduce(
    (sum, b) => sum + (b.end!.getTime() - b.start.getTime()) / 60_000,
    0,
  );
  const open = day.breaks.find((b) => b.end === null);
  return [
    {
      id: '1',
      date: TODAY,
      status: day.checkOut ? 'present' : 'checked_in',
      checkIn: day.checkIn.toISOString(),
      checkOut: day.checkOut?.toISOString() ?? null,
      locationName: 'Depot',
      ...(features.includes('breaks')
        ? { breaks: day.breaks, breakMinutes, onBreakSince: open?.start.toISOString() ?? null }
        : {}),
    },
  ];
}

/**
 * Applies one clock action to `day`, or refuses with 409 before changing anything. The order
 * matters: each case checks the state first, then changes it, and the answer is built last.
 */
function clockPost(request: RecordedRequest) {
  const path = pathOf(request);
  // The punch is booked at the time the phone sent along, not at the time the request arrived,
  // which is what lets the tests compare tap times.
  const tapped = new Date(String(request.headers['captured-at']));
  const refuse = (message: string) => ({ status: 409, json: { message } });
  const openBreak = day.breaks.find((b) => b.end === null);
  const clockedIn = day.checkIn !== null && day.checkOut === null;
  switch (path) {
    case '/api/hr/self/check-in':
      if (clockedIn) return refuse('You are already checked in. Check out first.');
      // A new check-in replaces the whole day, so a second one after clocking out starts with no
      // breaks.
      day = { checkIn: tapped, checkOut: null, breaks: [] };
      break;
    case '/api/hr/self/check-out':
      if (!clockedIn) return refuse('You are not checked in.');
      day.checkOut = tapped;
      break;
    case '/api/hr/self/break-start':
      if (!clockedIn || openBreak) return refuse('You are already on a break.');
      day.breaks.push({ start: tapped, end: null });
      break;
    case '/api/hr/self/break-end':
      if (!openBreak) return refuse('You are not on a break.');
      openBreak.end = tapped;
      break;
    default:
      return { status: 404, json: { message: 'Not found' } };
  }
  // Built after the switch, so the item already contains the change just made.
  return { status: 201, json: { message: 'Recorded.', item: attendanceJson()[0] } };
}

beforeAll(async () => {
  peer = await startHttpPeer((request) => {
    const path = pathOf(request);
    // Silence covers only posts. Reads are still answered, so the card can load its state while a
    // clock action gets no reply.
    if (silent && request.method === 'POST') return { silent: true };
    if (path.endsWith('/me')) {
      // A break of 30 minutes is wanted after 360 minutes of work; for a check-in at 08:00 that
      // falls due at 14:00.
      const breakPolicy = [{ afterMinutes: 360, minimumMinutes: 30 }];
      return { json: { name: 'Ana', features, data: { branchName: 'Depot', breakPolicy } } };
    }
    if (path.endsWith('/my/schedule')) {
      return {
        json: { items: [{ id: 's1', date: TODAY, shiftStart: '08:00', shiftEnd: '16:00' }] },
      };
    }
    if (path.endsWith('/my/attendance')) return { json: { items: attendanceJson() } };
    // Whatever is not one of the three reads lands here, and an unknown path ends in the 404 of
    // clockPost.
    return clockPost(request);
  });
});
afterAll(() => peer.close());
// One peer serves all tests, so each starts from a clean slate. The request list is emptied in
// place because `posts` reads that same array from the peer.
beforeEach(() => {
  peer.requests.length = 0;
  features = [];
  day = { checkIn: null, checkOut: null, breaks: [] };
  now = at(10, 7);
  silent = false;
});

/**
 * Renders the screen as a signed-in person with a granted permission and a fixed position, unless
 * the test replaces part of the location port. The clock is a closure over `now`, so a test can
 * move time after rendering. The container is returned for tests that look into its providers.
 */
function show(location: Partial<LocationPort> = {}) {
  const port: LocationPort = {
    requestPermission: async () => 'granted',
    currentPosition: async () => ({ latitude: 41.0082, longitude: 28.9784 }),
    ...location,
  };
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries()),
    overrides: [override(clockProvider, () => now), override(locationPortProvider, port)],
  });
  renderWithApp(<ScheduleScreen />, { container });
  return container;
}

/** The card with the profile's additions known, as a person sees it after a moment. */
async function showWithProfile(location: Partial<LocationPort> = {}) {
  const container = show(location);
  // Waits for the profile inside `act`, so its features have reached the card before a press.
  // Until then ClockCard treats a position as required, and a test of `position-optional` could
  // press too early.
  await act(async () => {
    await fetchLoader(container, hrMeProvider);
  });
  return container;
}

const posts = () => peer.requests.filter((r) => r.method === 'POST');
const button = (name: string) => screen.findByRole('button', { name });

/** Presses once the last action has settled; says yes when a question comes. */
async function press(name: string) {
  const found = await button(name);
  // Compares strictly with false: a button that does not state whether it is disabled counts as
  // not ready, and the wait ends in a timeout.
  await waitUntil(() => found.props.accessibilityState?.disabled === false);
  await act(async () => fireEvent.press(found));
  // Looks once without waiting, since many actions raise no question; a confirmation sheet has to
  // be up by the time the press has settled.
  const confirm = screen.queryByTestId('confirm-sheet-confirm');
  if (confirm) await act(async () => fireEvent.press(confirm));
}

describe('breaks', () => {
  it('are offered only where the back end announces them', async () => {
    day = { checkIn: at(8), checkOut: null, breaks: [] };
    show();
    // Finding the clock-out button first proves that the attendance has loaded, so the absent
    // break button is not merely a card that is still empty.
    expect(await button(translate('clock.action.clock_out'))).toBeTruthy();
    expect(screen.queryByTestId('clock-break-button')).toBeNull();
  });

  it('start and end as clock actions, with the tap time, and add up on the card', async () => {
    features = ['breaks'];
    day = { checkIn: at(8), checkOut: null, breaks: [] };
    show();
    // Time moves on after rendering, so the 12:30 expected below can only come from the moment of
    // the tap.
    now = at(12, 30);
    await press(translate('clock.action.break_start'));
    expect(await screen.findByText('On break since 12:30 PM')).toBeTruthy();
    expect(screen.getAllByText(translate('clock.status.on_break')).length).toBeGreaterThan(0);
    // Clocking out waits for the break to end.
    expect(screen.queryByRole('button', { name: translate('clock.action.clock_out') })).toBeNull();

    now = at(13, 0);
    await press(translate('clock.action.break_end'));
    expect(await screen.findByText('Breaks today: 00:30')).toBeTruthy();
    expect(posts().map((r) => [pathOf(r), r.headers['captured-at']])).toEqual([
      ['/api/hr/self/break-start', at(12, 30).toISOString()],
      ['/api/hr/self/break-end', at(13).toISOString()],
    ]);
    // The key is the prefix plus 36 hexadecimal digits and hyphens, the length of a UUID.
    expect(posts()[0].headers['idempotency-key']).toMatch(/^hr-[0-9a-f-]{36}$/);
  });

  it('warns an hour before the policy wants a break', async () => {
    features = ['breaks'];
    day = { checkIn: at(8), checkOut: null, breaks: [] };
    // Exactly 60 minutes before the break falls due: 08:00 plus 360 minutes is 14:00.
    now = at(13, 0);
    show();
    expect(await screen.findByText('A 30-minute break is due by 2:00 PM.')).toBeTruthy();
  });

  it('a break without a network waits in the outbox like any clock action', async () => {
    features = ['breaks'];
    day = { checkIn: at(8), checkOut: null, breaks: [] };
    const container = show();
    silent = true;
    await press(translate('clock.action.break_start'));
    expect(await screen.findByText(translate('clock.break_start_queued_notice'))).toBeTruthy();
    expect(await screen.findByText(translate('clock.status.waiting'))).toBeTruthy();
    // Reads the outbox through the card's own container, which confirms that the action was stored
    // and not just announced.
    const rows = await container.read(offlineDatabaseProvider).listOutbox();
    expect(rows.map((row) => [row.action, row.path])).toEqual([
      ['attendanceBreakStart', '/api/hr/self/break-start'],
    ]);
  });
});

describe('a punch without a position', () => {
  // A function, so the rejected promise comes into being only when the card asks for a position.
  const noFix = { currentPosition: () => Promise.reject(new Error('no fix')) };

  it('is recorded unplaced where the back end takes it, and says so', async () => {
    features = ['position-optional'];
    await showWithProfile(noFix);
    await press(translate('clock.action.clock_in'));
    expect(await screen.findByText(translate('clock.recorded_without_position'))).toBeTruthy();
    // The exact comparison also shows that no coordinates are sent along.
    expect(posts().map(jsonBodyOf)).toEqual([{ positionUnavailable: true, branchId: 'b1' }]);
  });

  // `features` stays empty here, so the profile does not allow punches without a position. The
  // table is evaluated while the tests are being collected, before any `beforeEach`, so
  // `translate` must already work at that point.
  it.each<[string, Partial<LocationPort>, string]>([
    ['no fix', noFix, translate('clock.position_failed')],
    [
      'a refused permission',
      { requestPermission: async (): Promise<PermissionAnswer> => 'permanentlyDenied' },
      `${translate('schedule.location_permission_required')} ${translate('clock.location_how_to')}`,
    ],
  ])('fails at once with %s where the back end needs a position', async (_label, port, text) => {
    await showWithProfile(port);
    await press(translate('clock.action.clock_in'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The failure comes before any request: nothing reached the peer.
    expect(posts()).toEqual([]);
  });

  it('a refused permission still punches where the back end allows it, saying how to turn it on', async () => {
    features = ['position-optional'];
    await showWithProfile({ requestPermission: async () => 'denied' });
    await press(translate('clock.action.clock_in'));
    expect(
      await screen.findByText(
        `${translate('clock.recorded_without_position')} ${translate('clock.location_how_to')}`,
      ),
    ).toBeTruthy();
    expect(posts().map(jsonBodyOf)).toEqual([{ positionUnavailable: true, branchId: 'b1' }]);
  });
});

describe('a refusal because the state changed elsewhere', () => {
  it('shows the state the server holds and what had happened', async () => {
    day = { checkIn: at(8), checkOut: null, breaks: [] };
    show();
    // The card must have loaded the old state before the day changes behind its back. Otherwise it
    // could read the finished day straight away and never offer clocking out.
    await button(translate('clock.action.clock_out'));
    // Another phone clocks out at 17:02.
    day.checkOut = at(17, 2);
    await press(translate('clock.action.clock_out'));
    expect(await screen.findByText('You were already clocked out at 5:02 PM.')).toBeTruthy();
    expect(await button(translate('clock.action.clock_in'))).toBeTruthy();
  });

  it('says the break had already ended', async () => {
    features = ['breaks'];
    day = { checkIn: at(8), checkOut: null, breaks: [{ start: at(9), end: null }] };
    show();
    // Waits for the same reason as above: the card has to show the running break before the peer
    // ends it, so that the press is refused.
    await button(translate('clock.action.break_end'));
    // Another phone ended the break.
    day.breaks[0].end = at(9, 30);
    await press(translate('clock.action.break_end'));
    expect(await screen.findByText(translate('clock.already.off_break'))).toBeTruthy();
  });
});

/**
 * Polls with real pauses of 20 ms inside `act`, so that state updates are applied between checks.
 * The deadline uses the system clock and not the test's `now`, so moving `now` neither shortens
 * nor extends the wait.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}
