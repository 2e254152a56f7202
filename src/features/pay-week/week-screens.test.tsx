/*
 * Renders the two week screens in a test container that talks to a local HTTP peer, then checks
 * both what is on screen and what was sent. Each test hands `show` an answer function, presses
 * buttons by their text or label, and reads the recorded requests back from the shared `peer`. The
 * expected week comes from the same rules that `week-rules` exports.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SETTLE_MS } from '@/core/container/use-action';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries } from '@/test/container';
import {
  startHttpPeer,
  type HttpPeer,
  type PeerAnswer,
  type RecordedRequest,
} from '@/test/http-peer';
import { jsonBodyOf, pathOf, queryOf } from '@/test/http-peer-helpers';
import { renderWithApp, testContainer, waitUntil } from '@/test/render';

import { MyWeekScreen } from './my-week-screen';
import { TeamWeekScreen } from './team-week-screen';
import { weekBefore, weekStartOf } from './week-rules';

let peer: HttpPeer;
// `show` starts a new peer for each test, so each one is closed here and its recorded requests end
// with it.
afterEach(() => peer.close());

/**
 * Taken from the real clock because the screens open on the current week; a fixed Monday would not
 * match the requests they send.
 */
const thisWeek = weekStartOf(new Date());
const totals = (workedMinutes: number, scheduledMinutes = 2400) => ({
  scheduledMinutes,
  workedMinutes,
  breakMinutes: 90,
  overtimeMinutes: 0,
});

/**
 * The peer has to be listening before the container is built, because its address becomes the
 * container's base URL. The profile request is answered here with the feature list, and the rest
 * goes to `answer`. Both screens run with a manager signed in.
 */
async function show(
  ui: React.ReactElement,
  answer: (request: RecordedRequest) => PeerAnswer,
  features = ['pay-weeks'],
) {
  peer = await startHttpPeer((request) =>
    pathOf(request) === '/api/hr/self/me' ? { json: { features } } : answer(request),
  );
  return renderWithApp(ui, {
    container: testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(signedInEntries({ role: 'manager' })),
    }),
  });
}

/**
 * Leaves the profile request out, so index 0 is the first request for a week whenever the profile
 * is fetched.
 */
const weekRequests = () => peer.requests.filter((r) => pathOf(r) !== '/api/hr/self/me');

describe('MyWeekScreen', () => {
  it('shows each day worked against scheduled, the shortfall and the warning near the limit', async () => {
    // The answer echoes the week that was asked for, so it still fits after the step back to last
    // week.
    await show(<MyWeekScreen />, (request) => ({
      json: {
        weekStart: queryOf(request).weekStart,
        overtimeLimitMinutes: 2400,
        totals: totals(2220),
        days: [
          {
            date: '2027-01-04',
            scheduledMinutes: 480,
            workedMinutes: 450,
            breakShortfallMinutes: 15,
          },
          { date: '2027-01-09', scheduledMinutes: 0, workedMinutes: 0 },
        ],
      },
    }));
    const monday = await screen.findByTestId('week-day-2027-01-04');
    // 450 worked minutes read as 7 h 30 min and 480 scheduled ones as 8 h.
    expect(within(monday).getByText('7 h 30 min of 8 h')).toBeOnTheScreen();
    expect(within(monday).getByText('Break too short by 15 min')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('week-day-2027-01-09')).getByText('Day off'),
    ).toBeOnTheScreen();
    // 2220 lies between 0.9 × 2400 = 2160 and the limit of 2400, and there are no overtime
    // minutes, so the state is near rather than over.
    expect(screen.getByText('Close to the weekly overtime limit of 40 h.')).toBeOnTheScreen();
    expect(queryOf(weekRequests()[0])).toEqual({ weekStart: thisWeek });

    fireEvent.press(screen.getByText('Last week'));
    await waitUntil(() => weekRequests().length === 2);
    expect(queryOf(weekRequests()[1])).toEqual({ weekStart: weekBefore(thisWeek) });
  });

  it('keeps the week chooser when the week cannot be loaded, and retries', async () => {
    // Read anew at each request, so clearing it before "Try again" is pressed makes the second
    // load succeed.
    let fail = true;
    await show(<MyWeekScreen />, () =>
      fail ? { status: 500, json: {} } : { json: { totals: totals(60), days: [] } },
    );
    expect(await screen.findByText('Week unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Last week')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No days in this week yet.')).toBeOnTheScreen();
  });
});

describe('TeamWeekScreen', () => {
  // Sent as e1, e3, e2, an order the screen has to change: e2 has an exception and e3 is signed
  // off, so e2, e1, e3 is expected.
  const team = {
    items: [
      { employeeId: 'e1', name: 'Ana Lima', totals: totals(2400), exceptions: [], signedOff: null },
      {
        employeeId: 'e3',
        name: 'Signed Person',
        totals: totals(2400),
        exceptions: [],
        signedOff: { byName: 'Mateus', at: '2027-01-03T18:00:00Z' },
      },
      {
        employeeId: 'e2',
        name: 'Bartholomew',
        totals: totals(1800),
        exceptions: [
          { kind: 'captured-offline', date: '2027-01-04', detail: 'tapped 08:58 · arrived 10:43' },
        ],
        signedOff: null,
      },
    ],
  };

  it('lists the people with exceptions first and signs off one week, then all', async () => {
    await show(<TeamWeekScreen />, (request) =>
      request.method === 'GET' ? { json: team } : { json: { message: 'ok', signedOff: 1 } },
    );
    await screen.findByTestId('team-week-e2');
    // The pattern is anchored at both ends, so an element whose id merely starts like a card's is
    // not counted as one.
    const order = screen.getAllByTestId(/^team-week-e\d$/).map((card) => card.props.testID);
    expect(order).toEqual(['team-week-e2', 'team-week-e1', 'team-week-e3']);
    expect(
      within(screen.getByTestId('team-week-e2')).getByText(
        'Captured offline · Jan 4, 2027 · tapped 08:58 · arrived 10:43',
      ),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Sign off the week of Bartholomew'));
    expect(await screen.findByText('Week signed off.')).toBeOnTheScreen();
    const posts = () => peer.requests.filter((r) => r.method === 'POST');
    expect(pathOf(posts()[0])).toBe(`/api/hr/self/manager/weeks/${thisWeek}/sign-off`);
    expect(jsonBodyOf(posts()[0])).toEqual({ employeeIds: ['e2'] });
    // A successful sign-off loads the team again. The peer keeps sending the same team, so the
    // later steps still find open weeks to act on.
    await waitUntil(() => weekRequests().filter((r) => r.method === 'GET').length === 2);

    // The buttons swapped in under the finger ignore taps until the success has settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
    fireEvent.press(screen.getByText('Sign off week for all'));
    await waitUntil(() => posts().length === 2);
    // Signing off everyone sends an empty object, where signing off one person sends a list
    // holding that person's id.
    expect(jsonBodyOf(posts()[1])).toEqual({});

    await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
    fireEvent.press(screen.getByLabelText('Reopen the week of Signed Person'));
    await waitUntil(() => posts().length === 3);
    expect(pathOf(posts()[2])).toBe(`/api/hr/self/manager/weeks/${thisWeek}/reopen`);
    // Reopening takes a single `employeeId`, not the list that a sign-off sends.
    expect(jsonBodyOf(posts()[2])).toEqual({ employeeId: 'e3' });
  });

  it('says the server’s sentence when a sign-off is refused', async () => {
    // Loading still works and only the sign-off is refused, so the sentence can only come from the
    // 409 answer.
    await show(<TeamWeekScreen />, (request) =>
      request.method === 'GET'
        ? { json: team }
        : { status: 409, json: { message: 'Week already signed off.' } },
    );
    fireEvent.press(await screen.findByLabelText('Sign off the week of Ana Lima'));
    expect(await screen.findByText('Week already signed off.')).toBeOnTheScreen();
  });
});
