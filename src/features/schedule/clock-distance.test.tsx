import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/core/container/container';
import type { LocationPort } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { jsonBodyOf, pathOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { clockProvider } from './schedule-data';
import { ScheduleScreen } from './schedule-screen';

const NOW = new Date(2026, 0, 7, 10, 7);
const CLOCK_IN = translate('clock.action.clock_in');
const DEPOT = { name: 'Depot', latitude: 41.0082, longitude: 28.9784, radiusMeters: 100 };
// About 1.1 km east of the depot, with a sharp fix.
const POSITION = { latitude: 41.0082, longitude: 28.9915, accuracy: 12.4 };

let peer: HttpPeer;
let profileData: Record<string, unknown>;

beforeAll(async () => {
  peer = await startHttpPeer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/me')) return { json: { name: 'Ana', data: profileData } };
    if (path.endsWith('/my/schedule') || path.endsWith('/my/attendance')) return { json: [] };
    return { status: 201, json: { message: 'Checked in.' } };
  });
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.requests.length = 0;
});

function showSchedule() {
  const location: LocationPort = {
    requestPermission: async () => 'granted',
    permissionStatus: async () => 'granted',
    currentPosition: async () => POSITION,
  };
  renderWithApp(<ScheduleScreen />, {
    container: testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(signedInEntries()),
      overrides: [override(clockProvider, () => NOW), override(locationPortProvider, location)],
    }),
  });
}

const clockBodies = () =>
  peer.requests.filter((r) => pathOf(r).includes('/check-')).map(jsonBodyOf);

async function clockIn() {
  const button = await screen.findByRole('button', { name: CLOCK_IN });
  await act(async () => fireEvent.press(button));
  await screen.findByText(translate('schedule.clock_in_submitted'));
  return clockBodies();
}

describe('distance to the branch on the clock card', () => {
  it('shows how far the branch is and sends the accuracy where the profile gives a radius', async () => {
    profileData = { branchName: 'Depot', branch: DEPOT };
    showSchedule();
    expect(await screen.findByText('1.1 km from Depot · accuracy ±12 m')).toBeOnTheScreen();
    const asked = translate('clock.confirm.outside', { distance: '1.1 km', branch: 'Depot' });
    const anyway = translate('clock.confirm.clock_in_anyway');
    // Outside the radius and the fix's accuracy: it asks first, and a no sends nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CLOCK_IN })));
    expect(await screen.findByText(asked)).toBeOnTheScreen();
    // Behind the question the button keeps its name and waits; nothing is being sent.
    expect(screen.getByTestId('clock-button')).toHaveAccessibleName(CLOCK_IN);
    expect(screen.getByTestId('clock-button')).toBeDisabled();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: translate('clock.confirm.cancel') })),
    );
    await waitFor(() => expect(screen.queryByText(asked)).toBeNull());
    expect(clockBodies()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: CLOCK_IN })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: anyway })));
    await screen.findByText(translate('schedule.clock_in_submitted'));
    expect(clockBodies()).toEqual([
      { lat: POSITION.latitude, lng: POSITION.longitude, branchId: 'b1', accuracy: 12.4 },
    ]);
  });

  it('shows no hint and sends the plain body where the profile gives no radius', async () => {
    profileData = { branchName: 'Depot', branch: { ...DEPOT, radiusMeters: null } };
    showSchedule();
    expect(await clockIn()).toEqual([
      { lat: POSITION.latitude, lng: POSITION.longitude, branchId: 'b1' },
    ]);
    expect(screen.queryByTestId('branch-distance')).toBeNull();
  });
});
