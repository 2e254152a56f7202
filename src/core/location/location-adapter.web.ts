import {
  POSITION_LIMIT_MS,
  type LocationPort,
  type PermissionAnswer,
  type Position,
} from './location-port';

const PERMISSION_DENIED = 1;

function readPosition(geolocation: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      // The service's own limit ends the wait; this one stops the browser's search too.
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_LIMIT_MS },
    ),
  );
}

// The browser asks the user on the first position request, so an undecided permission is
// settled by requesting one.
export function platformLocation(): LocationPort {
  const geolocation = () => {
    const api = globalThis.navigator?.geolocation;
    if (!api) throw new Error('geolocation is not available');
    return api;
  };
  return {
    requestPermission: async (): Promise<PermissionAnswer> => {
      const api = globalThis.navigator?.geolocation;
      if (!api) return 'restricted';
      const known = await decidedPermission();
      if (known) return known;
      return new Promise((resolve) =>
        api.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
          { maximumAge: Infinity },
        ),
      );
    },
    currentPosition: () => readPosition(geolocation()),
    // Without the Permissions API the browser could only tell by asking, so it counts as undecided.
    permissionStatus: async (): Promise<PermissionAnswer> => {
      if (!globalThis.navigator?.geolocation) return 'restricted';
      return (await decidedPermission()) ?? 'undetermined';
    },
  };
}

/** What the Permissions API says the person already decided; null while undecided or unknown. */
async function decidedPermission(): Promise<PermissionAnswer | null> {
  const state = await globalThis.navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => status.state)
    .catch(() => 'prompt' as const);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return null;
}
