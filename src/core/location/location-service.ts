import { entry } from '@/core/container/container';

import { platformLocation } from './location-adapter';
import type { LocationPort, Position } from './location-port';

export class LocationService {
  constructor(private readonly location: LocationPort) {}

  /** True only when the foreground location permission is granted; asked every time. */
  async ensurePermissions(): Promise<boolean> {
    return (await this.location.requestPermission()) === 'granted';
  }

  currentPosition(): Promise<Position> {
    return this.location.currentPosition();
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
