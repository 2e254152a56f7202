/** The answers a permission request can give; only "granted" lets a clock action go on. */
export type PermissionAnswer =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional'
  | 'undetermined';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres: the radius the true position lies in with good confidence, when the fix says. */
  readonly accuracy?: number;
}

/** The device's location services as far as clocking needs them. */
export interface LocationPort {
  /** Asks for the foreground location permission; the platform shows its dialog if undecided. */
  requestPermission(): Promise<PermissionAnswer>;
  /** One fix with the best accuracy; the service bounds the wait. A refusal arrives as an error. */
  currentPosition(): Promise<Position>;
  /**
   * The permission as it stands, without asking. A port without it is never read unasked:
   * a hint must not raise the platform's dialog.
   */
  permissionStatus?(): Promise<PermissionAnswer>;
}

/** How long a clock action waits for a fix, on every platform. */
export const POSITION_LIMIT_MS = 10_000;
