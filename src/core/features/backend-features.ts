// Additions beyond the documented API. A back end announces the ones it has in the staff
// profile's "features" list; the app shows an addition only when it is listed, so a back
// end without the list gets the documented app.
export const BackendFeature = Object.freeze({
  /** A note on approve and reject, shown on the employee's request. */
  decisionNotes: 'decision-notes',
  /** A decision taken back by the same manager within a minute. */
  decisionUndo: 'decision-undo',
  /** Overtime is asked for and counted in hours. */
  overtimeHours: 'overtime-hours',
  /** The schedule answers for a date range (next week). */
  scheduleRange: 'schedule-range',
  /** Start and end a break as clock actions; a break policy per branch. */
  breaks: 'breaks',
  /** Proposed times for a missed punch, direct corrections and their audit. */
  corrections: 'corrections',
  /** The pay week: worked against scheduled, exceptions, sign-off. */
  payWeeks: 'pay-weeks',
  /** A session in use is renewed, so a shift never outlives it. */
  sessionRenewal: 'session-renewal',
  /** A device token that keeps a known device out of an address's sign-in lock. */
  deviceTokens: 'device-tokens',
  /** A punch may be sent without a position, marked as such. */
  positionOptional: 'position-optional',
  /** The profile photo may be sent as the image's own bytes instead of Base64 in JSON. */
  photoUpload: 'photo-upload',
});
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BackendFeature = (typeof BackendFeature)[keyof typeof BackendFeature];

const KNOWN: ReadonlySet<string> = new Set(Object.values(BackendFeature));

/** The profile's "features": known names only; anything else (or no list) is none. */
export function readBackendFeatures(value: unknown): ReadonlySet<BackendFeature> {
  if (!Array.isArray(value)) return new Set();
  return new Set(
    value.filter((name): name is BackendFeature => typeof name === 'string' && KNOWN.has(name)),
  );
}
