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

// Loaded untyped on purpose: the package's type declarations widen `process.env` for the
// whole project (every key becomes `any`), which would hide mistakes in the server code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const modulesCore = require('expo-modules-core') as {
  requireOptionalNativeModule<T>(name: string): T | null;
};

// Present on Android builds only; the web build and tests have no service host.
const native =
  modulesCore.requireOptionalNativeModule<VelmarisBackgroundNative>('VelmarisBackground');

/** Stores the options for the boot-time service; false where there is no host. */
export async function configureBackgroundService(
  options: BackgroundServiceOptions,
): Promise<boolean> {
  if (!native) return false;
  return native.configure(options);
}
