import { requireOptionalNativeModule } from 'expo-modules-core';

export interface BackgroundServiceOptions {
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly notificationTitle: string;
  readonly notificationContent: string;
  readonly notificationChannelId: string;
  readonly foregroundNotificationId: number;
}

interface VelmarisBackgroundNative {
  configure(options: BackgroundServiceOptions): Promise<boolean>;
}

// Present on Android builds only; the web build and tests have no service host.
const native = requireOptionalNativeModule<VelmarisBackgroundNative>('VelmarisBackground');

/** Stores the options for the boot-time service; false where there is no host. */
export async function configureBackgroundService(
  options: BackgroundServiceOptions,
): Promise<boolean> {
  if (!native) return false;
  return native.configure(options);
}
