import { entry } from '@/core/container/container';

import { platformLocation } from './location-adapter';
import { POSITION_LIMIT_MS, type LocationPort, type Position } from './location-port';

/** No fix arrived within the limit. */
export class PositionTimeoutError extends Error {
  constructor() {
    super('no position within the time limit');
    this.name = 'PositionTimeoutError';
  }
}

export class LocationService {
  constructor(private readonly location: LocationPort) {}

  /** True only when the foreground location permission is granted; asked every time. */
  async ensurePermissions(): Promise<boolean> {
    return (await this.location.requestPermission()) === 'granted';
  }

  /** One fix, or a PositionTimeoutError once `limitMs` has passed without one. */
  currentPosition(limitMs = POSITION_LIMIT_MS): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionTimeoutError()), limitMs);
    });
    return Promise.race([this.location.currentPosition(), timeout]).finally(() =>
      clearTimeout(timer),
    );
  }

  /** True only when the permission is already granted; never asks. */
  async mayReadUnasked(): Promise<boolean> {
    const status = this.location.permissionStatus;
    if (!status) return false;
    return (await status.call(this.location)) === 'granted';
  }
}

export const locationPortProvider = entry<LocationPort>('locationPortProvider', () =>
  platformLocation(),
);

export const locationServiceProvider = entry(
  'locationServiceProvider',
  (c) => new LocationService(c.read(locationPortProvider)),
);
