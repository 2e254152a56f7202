/*
 * Drives the whole schedule screen against a local HTTP peer, with the clock fixed and a signed-in
 * session in memory. The peer filters its shifts by the week asked for, so what a day sheet shows
 * proves which range was requested. Each test sets `features` first and then calls `show`, because
 * the profile answer built from it decides whether the week toggle appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hrMeProvider } from '@/core/auth/hr-me-data';
import { override } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf, queryOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { clockProvider } from './schedule-data';
import { ScheduleScreen } from './schedule-screen';

// A Wednesday; its week runs from Monday 5 to Sunday 11 January.
const NOW = new Date(2026, 0, 7, 10, 7);
/**
 * One shift in the current week and one in the next, at different places, so the place name alone
 * tells which week a sheet was filled from.
 */
const SHIFTS = [
  { id: 'a', date: '2026-01-08', shiftStart: '09:00', shiftEnd: '17:00', locationName: 'Depot' },
  { id: 'b', date: '2026-01-14', shiftStart: '13:00', shiftEnd: '21:00', locationName: 'Quay' },
];

let peer: HttpPeer;
/**
 * Read by the peer when a request arrives, not when it starts, so a test must assign it before
 * rendering.
 */
let features: string[];

beforeAll(async () => {
  peer = await startHttpPeer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/me')) return { json: { name: 'Ana', features } };
    if (path.endsWith('/my/schedule')) {
      const { weekStart = '', weekEnd = '' } = queryOf(request);
      // Dates in year-month-day form sort as text in calendar order, so plain comparison works,
      // with both ends included. For 2026-01-12 to 2026-01-18, shift b (the 14th) passes and shift
      // a (the 8th) does not.
      const inRange = SHIFTS.filter((s) => s.date >= weekStart && s.date <= weekEnd);
      return { json: { items: inRange } };
    }
    return { json: { items: [] } };
  });
});
afterAll(() => peer.close());

async function show() {
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries()),
    overrides: [override(clockProvider, () => NOW)],
  });
  renderWithApp(<ScheduleScreen />, { container });
  // Waits for the profile inside `act` so its state updates are applied before the test goes on.
  // Without it, the check that the toggle is absent could pass merely because the features had not
  // arrived yet.
  await act(async () => {
    await fetchLoader(container, hrMeProvider);
  });
  await screen.findByTestId('clock-hero-card');
}

describe('the week strip', () => {
  it('opens a day’s shift, and a day without one says so', async () => {
    features = [];
    await show();
    fireEvent.press(screen.getByTestId('day-2026-01-08'));
    const sheet = await screen.findByTestId('day-sheet');
    expect(sheet).toHaveTextContent(/9:00 AM – 5:00 PM/);
    expect(sheet).toHaveTextContent(/Depot/);
    fireEvent.press(screen.getByTestId('day-2026-01-09'));
    expect(await screen.findByText(translate('schedule.day_off'))).toBeTruthy();
  });

  it('shows no next week against a back end that does not answer for a range', async () => {
    features = [];
    await show();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('week-toggle')).toBeNull();
  });

  it('turns to the next week where the back end announces ranges, and back', async () => {
    features = ['schedule-range'];
    await show();
    fireEvent.press(await screen.findByTestId('week-toggle'));
    fireEvent.press(await screen.findByTestId('day-2026-01-14'));
    expect(await screen.findByTestId('day-sheet')).toHaveTextContent(/Quay/);
    // The peer is shared by the tests in this file and keeps their requests, so the list is
    // narrowed to the next week's start. The exact match then also proves that turning the week
    // asked for it once, Monday to Sunday.
    const asked = peer.requests.filter((r) => queryOf(r).weekStart === '2026-01-12');
    expect(asked.map(queryOf)).toEqual([{ weekStart: '2026-01-12', weekEnd: '2026-01-18' }]);
    fireEvent.press(screen.getByTestId('week-toggle'));
    await waitFor(() => expect(screen.getByTestId('day-2026-01-08')).toBeTruthy());
  });
});
