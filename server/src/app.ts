import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  DEFAULT_SIGN_IN_LIMITS,
  LoginAttempts,
  type LoginRateLimit,
  type SignInLimits,
} from './auth/login-rate-limit';
import { DEFAULT_BCRYPT_ROUNDS, PasswordHasher } from './auth/passwords';
import { installSessionRenewal } from './auth/session-renewal';
import { DEFAULT_TOKEN_TTL_MS } from './auth/tokens';
import type { AppContext } from './context';
import { GroupCommit } from './db/group-commit';
import { BackendFeature } from './features';
import { hasCurrentSchema, openDatabase, rebuildSchema, upgradeSchema, type Db } from './db/schema';
import { SEED_STAFF, seedDatabase } from './db/seed';
import { installErrorHandling } from './http/errors';
import { installResponseHeaders } from './http/headers';
import { InFlightGate } from './http/in-flight';
import { installJsonBodyParser } from './http/json-body';
import { appVersionRoutes } from './routes/app-version';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { breakPolicyRoutes } from './routes/break-policy';
import { correctionRoutes } from './routes/corrections';
import { leaderboardRoutes } from './routes/leaderboards';
import { leaveRequestRoutes } from './routes/leave-requests';
import { managerRoutes } from './routes/manager';
import { payRecordRoutes } from './routes/pay-records';
import { IdempotentPosts } from './routes/idempotency';
import { selfRoutes } from './routes/self';
import { weekRoutes } from './routes/weeks';
import {
  accuracyLimitMFromEnv,
  appVersionFromEnv,
  captureMaxAgeMsFromEnv,
  corsOriginsFromEnv,
  demoExtrasFromEnv,
  demoPassword,
  idempotencyFromEnv,
  overtimeLimitMinutesFromEnv,
  newRequestsPerDayFromEnv,
  trustProxyFromEnv,
  type AppVersionInfo,
  type IdempotencySettings,
  type DemoExtras,
} from './settings';
import { installNotFound, registerWebApp } from './web/web-app';

// The app's JSON bodies are a few hundred bytes: each route gets a limit sized to what it
// takes, the rest (bodiless approvals, sign-out, routes added later) the small default. The
// profile photo sets its own.
const JSON_BODY_LIMIT_BYTES = 4 * 1024;
const BODY_LIMITS_BYTES: Readonly<Record<string, number>> = {
  '/api/auth/staff/login': 1024,
  '/api/hr/self/check-in': 1024,
  '/api/hr/self/check-out': 1024,
  // A reason of 1000 characters, each up to six bytes when escaped.
  '/api/hr/self/my/leave-requests': 8 * 1024,
};

/** How long a client may take; a slow or silent one must not hold a connection for ever. */
export interface ServerTimeouts {
  /** From connecting to the end of the request's headers. */
  headersMs: number;
  /** From connecting to the end of the whole request, body included (the photo is 8 MB). */
  requestMs: number;
  /** Without a byte either way, an open connection is closed. */
  idleMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** How often the header and request limits are checked. */
  checkIntervalMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkIntervalMs: 1_000,
};

// Sign-ins checked at once: beyond the hashing threads they queue, beyond this they are
// refused, so a burst cannot grow the queue (and everyone's wait) without bound.
const DEFAULT_SIGN_INS_IN_FLIGHT = 32;
// Photos decoded at once: each one is held several times over while it is checked.
const PHOTO_UPLOADS_AT_ONCE = 1;
const PHOTO_UPLOADS_WAITING = 16;

export interface ServerOptions {
  /** SQLite data file; created and seeded when missing. */
  dbFile: string;
  /** Folder of the web export to serve on the same origin; no web app when absent. */
  webRoot?: string;
  /** Reseed even when the file already holds data. */
  reset?: boolean;
  /** The clock for seeding, token expiry, rate limits and clock posts. */
  now?: () => Date;
  tokenTtlMs?: number;
  /** Attempts per address and e-mail (the same as `signInLimits.perAddressAndEmail`). */
  loginRateLimit?: LoginRateLimit;
  signInLimits?: Partial<SignInLimits>;
  maxSignInsInFlight?: number;
  /** Worker threads for password hashing. */
  hashThreads?: number;
  /** Whose X-Forwarded-For to believe; defaults to the TRUST_PROXY setting (off). */
  trustProxy?: boolean | string[];
  timeouts?: Partial<ServerTimeouts>;
  /** Defaults to the IDEMPOTENCY_* settings. */
  idempotency?: Partial<IdempotencySettings>;
  /** Password of the seeded accounts; defaults to the DEMO_PASSWORD setting. */
  demoPassword?: string;
  /** bcrypt cost of the seeded hashes. */
  bcryptRounds?: number;
  /** What the version check answers; defaults to the APP_* settings. */
  appVersion?: Partial<AppVersionInfo>;
  /** Origins allowed to call the API cross-origin; defaults to the CORS_ORIGINS setting. */
  corsOrigins?: string[];
  /** How far back a clock post's Captured-At is believed; defaults to CAPTURE_MAX_AGE_HOURS. */
  captureMaxAgeMs?: number;
  /** Defaults to ACCURACY_LIMIT_M. */
  accuracyLimitM?: number;
  /** Defaults to OVERTIME_LIMIT_HOURS. */
  overtimeLimitMinutes?: number;
  /** New leave requests per person per 24 hours; defaults to LEAVE_REQUESTS_PER_DAY. */
  newRequestsPerDay?: number;
  /** Additions beyond the plain API; defaults to the DEMO_* settings. */
  extras?: Partial<DemoExtras>;
  /** Log warnings and errors to stdout; off for tests. */
  logger?: boolean;
}

async function seed(
  db: Db,
  passwords: PasswordHasher,
  now: Date,
  password: string,
  rounds: number,
): Promise<void> {
  const hashed = await Promise.all(
    SEED_STAFF.map(async (s) => [s.id, await passwords.hash(password, rounds)] as const),
  );
  rebuildSchema(db, () => seedDatabase(db, { now, passwordHashes: new Map(hashed) }));
}

/** Builds the demo HR back end, ready to `listen`. Closing it closes the data file. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  const passwords = new PasswordHasher(options.hashThreads);
  try {
    if (options.reset || !hasCurrentSchema(db)) {
      await seed(
        db,
        passwords,
        now(),
        options.demoPassword ?? demoPassword(),
        options.bcryptRounds ?? DEFAULT_BCRYPT_ROUNDS,
      );
    }
    upgradeSchema(db);
    const anyHash = db.prepare('SELECT password_hash FROM staff LIMIT 1').pluck().get() as
      string | undefined;
    await passwords.prepareUnknownAccountHash(anyHash);
  } catch (error) {
    db.close();
    await passwords.close();
    throw error;
  }
  const extras = { ...demoExtrasFromEnv(), ...options.extras };
  // The refuse setting belongs to the branch; the start-up setting only writes it.
  const refuse = new Set(extras.refuseOutside);
  const setRefusal = db.prepare('UPDATE branches SET refuse_outside = ? WHERE id = ?');
  for (const id of db.prepare('SELECT id FROM branches').pluck().all() as string[]) {
    setRefusal.run(refuse.has(id) ? 1 : 0, id);
  }

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy ?? trustProxyFromEnv(),
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    // Bodies are checked as sent: a latitude given as text is an error, not a guess.
    // Unknown fields are refused rather than silently dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorateRequest('principal', null);

  const signInLimits: SignInLimits = {
    ...DEFAULT_SIGN_IN_LIMITS,
    ...(options.loginRateLimit ? { perAddressAndEmail: options.loginRateLimit } : {}),
    ...options.signInLimits,
  };
  const idempotentPosts = new IdempotentPosts(db, {
    ...idempotencyFromEnv(),
    ...options.idempotency,
  });
  const ctx: AppContext = {
    db,
    now,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    loginAttempts: new LoginAttempts(signInLimits, now),
    appVersion: { ...appVersionFromEnv(), ...options.appVersion },
    captureMaxAgeMs: options.captureMaxAgeMs ?? captureMaxAgeMsFromEnv(),
    accuracyLimitM: options.accuracyLimitM ?? accuracyLimitMFromEnv(),
    overtimeLimitMinutes: options.overtimeLimitMinutes ?? overtimeLimitMinutesFromEnv(),
    passwords,
    signInsInFlight: new InFlightGate(options.maxSignInsInFlight ?? DEFAULT_SIGN_INS_IN_FLIGHT),
    photoUploads: new InFlightGate(PHOTO_UPLOADS_AT_ONCE, PHOTO_UPLOADS_WAITING),
    writes: new GroupCommit(db),
    idempotentPosts,
    newRequestsPerDay: options.newRequestsPerDay ?? newRequestsPerDayFromEnv(),
    extras,
  };

  idempotentPosts.prune(now());
  app.addHook('onClose', async () => {
    db.close();
    await passwords.close();
  });

  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= BODY_LIMITS_BYTES[route.url];
  });
  installJsonBodyParser(app);
  installErrorHandling(app);
  installResponseHeaders(app, options.corsOrigins ?? corsOriginsFromEnv());
  if (extras.features.has(BackendFeature.sessionRenewal)) installSessionRenewal(app, ctx);
  // Brotli when the browser asks for it, else gzip: the web build's scripts shrink to a
  // fraction, and the API's lists with them.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  await app.register(appVersionRoutes(ctx));
  await app.register(authRoutes(ctx));
  await app.register(selfRoutes(ctx));
  await app.register(attendanceRoutes(ctx));
  await app.register(leaveRequestRoutes(ctx));
  await app.register(payRecordRoutes(ctx));
  await app.register(managerRoutes(ctx));
  if (extras.features.has(BackendFeature.breaks)) await app.register(breakPolicyRoutes(ctx));
  if (extras.features.has(BackendFeature.corrections)) await app.register(correctionRoutes(ctx));
  if (extras.features.has(BackendFeature.payWeeks)) await app.register(weekRoutes(ctx));
  await app.register(leaderboardRoutes(ctx));
  if (options.webRoot) await registerWebApp(app, options.webRoot);
  installNotFound(app, options.webRoot !== undefined);
  return app;
}
