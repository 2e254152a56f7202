import { act, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { override } from '@/core/container/container';
import type { LocationPort, PermissionAnswer } from '@/core/location/location-port';
import { locationPortProvider } from '@/core/location/location-service';
import type { BranchSite } from '@/core/auth/hr-me';
import { renderWithApp, testContainer } from '@/test/render';

import { DISTANCE_REFRESH_MS, useBranchDistance } from './use-branch-distance';

const SITE: BranchSite = {
  name: 'Depot',
  latitude: 38.7075,
  longitude: -9.1364,
  radiusMeters: 150,
};

function Probe({ site }: { site: BranchSite | null }) {
  const state = useBranchDistance(site);
  const text =
    state.kind === 'known'
      ? `${Math.round(state.distance.meters)} ${state.distance.inside}`
      : state.kind;
  return <Text testID="probe">{text}</Text>;
}

function setUp(permission: PermissionAnswer | null, site: BranchSite | null = SITE) {
  const reads = { count: 0, asked: 0 };
  const port: LocationPort = {
    requestPermission: async () => {
      reads.asked += 1;
      return 'granted';
    },
    currentPosition: async () => {
      reads.count += 1;
      return { latitude: 38.7105, longitude: -9.1337, accuracy: 10 };
    },
    ...(permission ? { permissionStatus: async () => permission } : {}),
  };
  const container = testContainer({ overrides: [override(locationPortProvider, port)] });
  const view = renderWithApp(<Probe site={site} />, { container });
  return { reads, view };
}

const probe = () => screen.getByTestId('probe');
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function appStateTo(state: AppStateStatus) {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  act(() => {
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useBranchDistance', () => {
  it('reads once on showing, then at most once per interval', async () => {
    const { reads } = setUp('granted');
    await advance(0);
    expect(probe()).toHaveTextContent('408 false');
    expect(reads.count).toBe(1);
    await advance(DISTANCE_REFRESH_MS - 1);
    expect(reads.count).toBe(1);
    await advance(1);
    expect(reads.count).toBe(2);
    expect(reads.asked).toBe(0);
  });

  it('stops while the app is in the background and does not re-read a fresh fix on return', async () => {
    const { reads } = setUp('granted');
    await advance(0);
    appStateTo('background');
    await advance(3 * DISTANCE_REFRESH_MS);
    expect(reads.count).toBe(1);

    appStateTo('active');
    await advance(0);
    // The last fix is older than the interval by now: read at once.
    expect(reads.count).toBe(2);
    appStateTo('background');
    appStateTo('active');
    await advance(DISTANCE_REFRESH_MS / 2);
    expect(reads.count).toBe(2);
    await advance(DISTANCE_REFRESH_MS / 2);
    expect(reads.count).toBe(3);
  });

  it('stops when the screen goes', async () => {
    const { reads, view } = setUp('granted');
    await advance(0);
    view.unmount();
    await advance(3 * DISTANCE_REFRESH_MS);
    expect(reads.count).toBe(1);
  });

  it.each<[string, PermissionAnswer | null, BranchSite | null]>([
    ['the permission is undecided', 'undetermined', SITE],
    ['the platform cannot tell without asking', null, SITE],
    ['the back end gave no branch position', 'granted', null],
  ])('never reads or asks when %s', async (_name, permission, site) => {
    const { reads } = setUp(permission, site);
    await advance(2 * DISTANCE_REFRESH_MS);
    expect(probe()).toHaveTextContent('off');
    expect(reads).toEqual({ count: 0, asked: 0 });
  });
});
