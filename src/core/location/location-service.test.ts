import type { LocationPort, PermissionAnswer } from './location-port';
import { LocationService, PositionTimeoutError } from './location-service';

function service(answer: PermissionAnswer) {
  const location: LocationPort & { positions: number } = {
    positions: 0,
    requestPermission: async () => answer,
    currentPosition: async () => {
      location.positions += 1;
      return { latitude: 41.01, longitude: 28.97 };
    },
  };
  return { service: new LocationService(location), location };
}

describe('LocationService', () => {
  it.each<[PermissionAnswer, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['limited', false],
    ['provisional', false],
    ['undetermined', false],
  ])('a permission answer of %s grants: %s', async (answer, expected) => {
    const { service: s, location } = service(answer);
    expect(await s.ensurePermissions()).toBe(expected);
    expect(location.positions).toBe(0);
  });

  it('gives up on a fix that does not come within the limit, and keeps one that does', async () => {
    const { service: s, location } = service('granted');
    const never: LocationPort = {
      ...location,
      currentPosition: () => new Promise(() => undefined),
    };
    await expect(new LocationService(never).currentPosition(20)).rejects.toBeInstanceOf(
      PositionTimeoutError,
    );
    await expect(s.currentPosition(20)).resolves.toEqual({ latitude: 41.01, longitude: 28.97 });
  });
});
