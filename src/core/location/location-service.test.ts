import type { LocationPort, PermissionAnswer } from './location-port';
import { LocationService } from './location-service';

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
});
