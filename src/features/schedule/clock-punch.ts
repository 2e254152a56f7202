// Where a clock action was made: the fix read at the tap, and the body it is posted with.
import type { Container } from '@/core/container/container';
import { translate } from '@/core/i18n/translate';
import type { Position } from '@/core/location/location-port';
import { locationServiceProvider } from '@/core/location/location-service';
import type { JsonRecord } from '@/core/payload/readers';

/** What the back end said it understands beyond the plain clock body. */
export interface ClockBodyOptions {
  /** The profile gave a branch radius, so the post may carry the fix's "accuracy". */
  readonly sendsAccuracy: boolean;
  /** The back end records a punch without a position ("positionUnavailable"). */
  readonly positionOptional: boolean;
}

export const PLAIN_BODY: ClockBodyOptions = { sendsAccuracy: false, positionOptional: false };

export type PunchFix =
  | { readonly kind: 'position'; readonly position: Position }
  | { readonly kind: 'unavailable'; readonly permissionRefused: boolean };

/** Raised inside the action only, with a message ready to show. */
export class ScheduleActionFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleActionFailure';
  }
}

/**
 * The position for the punch. The wait is bounded by the location service; without a fix
 * (or without the permission) the punch goes on unplaced where the back end records that,
 * and fails at once with a reason where it does not.
 */
export async function readPunchFix(
  container: Container,
  options: ClockBodyOptions,
): Promise<PunchFix> {
  const location = container.read(locationServiceProvider);
  if (!(await location.ensurePermissions())) {
    if (options.positionOptional) return { kind: 'unavailable', permissionRefused: true };
    throw new ScheduleActionFailure(
      `${translate('schedule.location_permission_required')} ${translate('clock.location_how_to')}`,
    );
  }
  try {
    return { kind: 'position', position: await location.currentPosition() };
  } catch {
    if (options.positionOptional) return { kind: 'unavailable', permissionRefused: false };
    throw new ScheduleActionFailure(translate('clock.position_failed'));
  }
}

export function punchBody(fix: PunchFix, branchId: string, options: ClockBodyOptions): JsonRecord {
  if (fix.kind === 'unavailable') return { positionUnavailable: true, branchId };
  const { position } = fix;
  const body: JsonRecord = { lat: position.latitude, lng: position.longitude, branchId };
  if (
    options.sendsAccuracy &&
    position.accuracy !== undefined &&
    Number.isFinite(position.accuracy)
  ) {
    body.accuracy = Math.max(0, position.accuracy);
  }
  return body;
}
