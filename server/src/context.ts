import type { LoginAttempts } from './auth/login-rate-limit';
import type { PasswordHasher } from './auth/passwords';
import type { GroupCommit } from './db/group-commit';
import type { Db } from './db/schema';
import type { InFlightGate } from './http/in-flight';
import type { IdempotentPosts } from './routes/idempotency';
import type { AppVersionInfo, DemoExtras } from './settings';

/** What the route modules share: the data file, the clock and a few settings. */
export interface AppContext {
  db: Db;
  now: () => Date;
  tokenTtlMs: number;
  loginAttempts: LoginAttempts;
  appVersion: AppVersionInfo;
  /** How far back a clock post's device moment is believed. */
  captureMaxAgeMs: number;
  /** A fix coarser than this (or the branch radius, if larger) leaves a punch unverified. */
  accuracyLimitM: number;
  /** Minutes worked in a week beyond which they are overtime. */
  overtimeLimitMinutes: number;
  /** bcrypt off the server's thread. */
  passwords: PasswordHasher;
  /** Sign-ins being checked at once; beyond it, 429. */
  signInsInFlight: InFlightGate;
  /** Photo uploads being read and stored at once; the others wait their turn. */
  photoUploads: InFlightGate;
  /** Writes that must be on disk before they are answered, committed in groups. */
  writes: GroupCommit;
  idempotentPosts: IdempotentPosts;
  /** New leave requests a person may file within 24 hours, withdrawn ones included. */
  newRequestsPerDay: number;
  extras: DemoExtras;
}
