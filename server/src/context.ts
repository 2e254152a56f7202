import type { LoginAttempts } from './auth/login-rate-limit';
import type { Db } from './db/schema';
import type { AppVersionInfo, DemoExtras } from './settings';

/** What the route modules share: the data file, the clock and a few settings. */
export interface AppContext {
  db: Db;
  now: () => Date;
  tokenTtlMs: number;
  loginAttempts: LoginAttempts;
  appVersion: AppVersionInfo;
  extras: DemoExtras;
}
