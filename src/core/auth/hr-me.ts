import {
  asMap,
  isPlainObject,
  readOptionalText,
  readText,
  type JsonRecord,
} from '@/core/payload/readers';
import { translate } from '@/core/i18n/translate';
import { readBackendFeatures, type BackendFeature } from '@/core/features/backend-features';
import { assignFields, type RecordFields } from '@/core/record-fields';

/** Where the person's branch is and how near a punch must be; only some back ends say. */
export interface BranchSite {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMeters: number;
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The profile's "branch", when it gives a position and a positive radius; else null. */
export function readBranchSite(value: unknown, fallbackName: string): BranchSite | null {
  if (!isPlainObject(value)) return null;
  const { latitude, longitude, radiusMeters } = value;
  if (!finite(latitude) || !finite(longitude) || !finite(radiusMeters)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || radiusMeters <= 0) return null;
  const name = readText(value.name, fallbackName);
  return { name, latitude, longitude, radiusMeters };
}

/** A break of at least `minimumMinutes` once `afterMinutes` have been worked. */
export interface BreakRule {
  readonly afterMinutes: number;
  readonly minimumMinutes: number;
}

/** The profile's "breakPolicy": rules with two whole, positive numbers; anything else is left out. */
export function readBreakPolicy(value: unknown): readonly BreakRule[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((rule) => {
    if (!isPlainObject(rule)) return [];
    const { afterMinutes, minimumMinutes } = rule;
    if (!finite(afterMinutes) || !finite(minimumMinutes)) return [];
    if (afterMinutes < 0 || minimumMinutes <= 0) return [];
    return [{ afterMinutes, minimumMinutes }];
  });
}

/** The signed-in staff member's profile as the back end knows it. */
export class HrMe {
  readonly name!: string;
  readonly photo!: string | null;
  readonly brandLogoUrl!: string | null;
  readonly role!: string;
  readonly branchSite: BranchSite | null = null;
  /** The branch's name when the back end gives one. */
  readonly branchName: string | null = null;
  /** The additions this person's back end announces. */
  readonly features: ReadonlySet<BackendFeature> = new Set();
  /** The branch's break rules, where the back end records breaks. */
  readonly breakPolicy: readonly BreakRule[] = [];

  constructor(
    fields: RecordFields<HrMe, never, 'branchSite' | 'branchName' | 'features' | 'breakPolicy'>,
  ) {
    assignFields(this, fields);
  }

  static fromJson(record: JsonRecord): HrMe {
    const data = asMap(record.data);
    const session = asMap(record.session);
    const sessionRole = session.role;
    const role = sessionRole !== undefined && sessionRole !== null ? sessionRole : record.role;
    return new HrMe({
      name: readText(record.name, translate('common.staff_member')),
      photo: readOptionalText(data.photo),
      brandLogoUrl: readOptionalText(record.brandLogoUrl),
      role: readText(role, 'employee'),
      branchSite: readBranchSite(data.branch, readText(data.branchName, translate('clock.branch'))),
      branchName: readOptionalText(data.branchName),
      features: readBackendFeatures(record.features),
      breakPolicy: readBreakPolicy(data.breakPolicy),
    });
  }

  has(feature: BackendFeature): boolean {
    return this.features.has(feature);
  }
}
