import { entry } from '@/core/container/container';
import { translate } from '@/core/i18n/translate';

import { platformLocation } from './location-adapter';
import {
  BACKGROUND_CHANNEL_ID,
  BACKGROUND_NOTIFICATION_ID,
  BACKGROUND_NOTIFICATION_TITLE,
  backgroundServiceHostProvider,
  type BackgroundServiceConfig,
  type BackgroundServiceHost,
} from './background-service';
import type { LocationPort, Position } from './location-port';

/**
 * The service is registered to start after boot only; it just shows its notification. The
 * content is translated here, in the app's language, because the boot-time service runs
 * without the app's translations.
 */
export function backgroundServiceConfig(): BackgroundServiceConfig {
  return {
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationTitle: BACKGROUND_NOTIFICATION_TITLE,
    notificationContent: translate('location.notification_content'),
    notificationChannelId: BACKGROUND_CHANNEL_ID,
    foregroundNotificationId: BACKGROUND_NOTIFICATION_ID,
  };
}

export class LocationService {
  constructor(
    private readonly location: LocationPort,
    private readonly host: BackgroundServiceHost,
  ) {}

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

  async configureBackgroundService(): Promise<void> {
    await this.host.configure(backgroundServiceConfig());
  }
}

export const locationPortProvider = entry<LocationPort>('locationPortProvider', () =>
  platformLocation(),
);

export const locationServiceProvider = entry(
  'locationServiceProvider',
  (c) => new LocationService(c.read(locationPortProvider), c.read(backgroundServiceHostProvider)),
);
