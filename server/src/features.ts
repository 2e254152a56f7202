// Additions beyond the documented API, announced to the app in the profile's "features".
// DEMO_FEATURES_OFF turns some (a comma list) or all ("all") off, so the demo can stand in
// for a plain back end: a feature that is off is neither announced nor served.
export const BackendFeature = Object.freeze({
  decisionNotes: 'decision-notes',
  decisionUndo: 'decision-undo',
  overtimeHours: 'overtime-hours',
  scheduleRange: 'schedule-range',
  breaks: 'breaks',
  corrections: 'corrections',
  payWeeks: 'pay-weeks',
  sessionRenewal: 'session-renewal',
  deviceTokens: 'device-tokens',
  positionOptional: 'position-optional',
  photoUpload: 'photo-upload',
});
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BackendFeature = (typeof BackendFeature)[keyof typeof BackendFeature];

export const ALL_FEATURES: readonly BackendFeature[] = Object.freeze(Object.values(BackendFeature));

/** The features left on by DEMO_FEATURES_OFF; unknown names in it are ignored. */
export function featuresFromEnv(env: NodeJS.ProcessEnv = process.env): ReadonlySet<BackendFeature> {
  const off = new Set(
    (env.DEMO_FEATURES_OFF ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  if (off.has('all')) return new Set();
  return new Set(ALL_FEATURES.filter((name) => !off.has(name)));
}
