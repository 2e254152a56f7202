import { translate } from '@/core/i18n/translate';

import type { BackgroundServiceConfig } from './background-service';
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
  const configured: BackgroundServiceConfig[] = [];
  const host = {
    configure: async (config: BackgroundServiceConfig) => {
      configured.push(config);
      return false;
    },
  };
  return { service: new LocationService(location, host), location, configured };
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

  it('hands the boot-only foreground configuration to the host, ignoring its answer', async () => {
    const { service: s, configured } = service('granted');
    await s.configureBackgroundService();
    expect(configured).toEqual([
      {
        autoStart: false,
        autoStartOnBoot: true,
        isForegroundMode: true,
        notificationTitle: 'Velmaris HR',
        notificationContent: translate('location.notification_content'),
        notificationChannelId: 'velmaris_hr_location',
        foregroundNotificationId: 2749,
      },
    ]);
  });

  it('gives up on a fix that does not come within the limit, and keeps one that does', async () => {
    const { service: s, location } = service('granted');
    const never: LocationPort = {
      ...location,
      currentPosition: () => new Promise(() => undefined),
    };
    const host = { configure: async () => false };
    await expect(new LocationService(never, host).currentPosition(20)).rejects.toBeInstanceOf(
      PositionTimeoutError,
    );
    await expect(s.currentPosition(20)).resolves.toEqual({ latitude: 41.01, longitude: 28.97 });
  });
});
