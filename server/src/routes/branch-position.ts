import type { BranchSite } from '../branch-sites';
import type { Db } from '../db/schema';

/** The branch as punches are checked against it; no radius when checks are off. */
export function loadBranchSite(db: Db, branchId: string, siteChecks: boolean): BranchSite {
  const row = db
    .prepare('SELECT name, lat, lng, radius_m, refuse_outside FROM branches WHERE id = ?')
    .get(branchId) as {
    name: string;
    lat: number;
    lng: number;
    radius_m: number | null;
    refuse_outside: number;
  };
  return {
    name: row.name,
    lat: row.lat,
    lng: row.lng,
    radiusM: siteChecks ? row.radius_m : null,
    refuseOutside: row.refuse_outside === 1,
  };
}

/**
 * The "branch" a profile or shift record carries, only where punches are checked: an app
 * shows its distance hint exactly when this is present.
 */
export function branchPositionJson(db: Db, branchId: string, siteChecks: boolean) {
  const site = loadBranchSite(db, branchId, siteChecks);
  if (site.radiusM === null) return {};
  return {
    branch: {
      id: branchId,
      name: site.name,
      latitude: site.lat,
      longitude: site.lng,
      radiusMeters: site.radiusM,
    },
  };
}
