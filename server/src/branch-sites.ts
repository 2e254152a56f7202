// How far a punch lies from its branch, and what the branch's setting makes of that.

const EARTH_RADIUS_M = 6_371_008.8;

export interface Point {
  lat: number;
  lng: number;
}

export interface BranchSite extends Point {
  name: string;
  radiusM: number | null;
  refuseOutside: boolean;
}

/** Great-circle distance in metres (haversine; plenty for a few hundred metres or a continent). */
export function distanceMeters(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type SiteVerdict =
  | { kind: 'unchecked' }
  | { kind: 'inside'; distanceM: number }
  | { kind: 'outside'; distanceM: number; refused: boolean }
  | { kind: 'unverified'; distanceM: number; refused: boolean };

/**
 * A punch counts as outside only when even the nearest point its fix allows lies beyond the
 * radius: a coarse fix (large accuracy) is given the benefit of the doubt, up to
 * `accuracyLimitM` or the radius if that is larger. A fix coarser than that says nothing
 * about where the phone was, so the position is unverified and treated like outside.
 */
export function siteVerdict(
  site: BranchSite,
  at: Point,
  accuracyM: number | undefined,
  accuracyLimitM: number,
): SiteVerdict {
  if (site.radiusM === null) return { kind: 'unchecked' };
  const distanceM = distanceMeters(site, at);
  const accuracy = accuracyM ?? 0;
  if (accuracy > Math.max(accuracyLimitM, site.radiusM))
    return { kind: 'unverified', distanceM, refused: site.refuseOutside };
  if (distanceM <= site.radiusM + accuracy) return { kind: 'inside', distanceM };
  return { kind: 'outside', distanceM, refused: site.refuseOutside };
}
