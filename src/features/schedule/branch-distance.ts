import type { Position } from '@/core/location/location-port';
import type { BranchSite } from '@/core/auth/hr-me';
import { translate } from '@/core/i18n/translate';

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface BranchDistance {
  readonly site: BranchSite;
  readonly meters: number;
  readonly accuracy: number | null;
  /** Inside as the back end judges it: within the radius plus the fix's accuracy. */
  readonly inside: boolean;
}

export function branchDistance(site: BranchSite, position: Position): BranchDistance {
  const meters = distanceMeters(site, position);
  const accuracy =
    position.accuracy !== undefined && Number.isFinite(position.accuracy) && position.accuracy >= 0
      ? position.accuracy
      : null;
  return { site, meters, accuracy, inside: meters <= site.radiusMeters + (accuracy ?? 0) };
}

/** "850 m", "1.2 km", "5.0 km", "5,413 km" in the language's own number and unit forms. */
export function lengthText(meters: number, locale: string): string {
  if (meters < 1000) {
    return new Intl.NumberFormat(locale, {
      style: 'unit',
      unit: 'meter',
      unitDisplay: 'short',
      maximumFractionDigits: 0,
    }).format(Math.round(meters));
  }
  const km = meters / 1000;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: 'kilometer',
    unitDisplay: 'short',
    // One decimal below 100 km, kept when it is zero: "5.0 km", as the back end words it.
    minimumFractionDigits: km < 100 ? 1 : 0,
    maximumFractionDigits: km < 100 ? 1 : 0,
  }).format(km);
}

/** The card's line: "At Harbour Street" or "1.2 km from Harbour Street", then the accuracy. */
export function distanceHintText(distance: BranchDistance, locale: string): string {
  const branch = distance.site.name;
  const where = distance.inside
    ? translate('clock.distance.at', { branch })
    : translate('clock.distance.away', { branch, distance: lengthText(distance.meters, locale) });
  if (distance.accuracy === null) return where;
  const accuracy = translate('clock.distance.accuracy', {
    accuracy: lengthText(distance.accuracy, locale),
  });
  return `${where} · ${accuracy}`;
}
