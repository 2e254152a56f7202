import Fastify, { type FastifyInstance } from 'fastify';
import {
  DEFAULT_LOGIN_RATE_LIMIT,
  LoginAttempts,
  type LoginRateLimit,
} from './auth/login-rate-limit';
import { DEFAULT_BCRYPT_ROUNDS, hashPassword } from './auth/passwords';
import { DEFAULT_TOKEN_TTL_MS } from './auth/tokens';
import type { AppContext } from './context';
import { hasCurrentSchema, openDatabase, rebuildSchema, type Db } from './db/schema';
import { SEED_STAFF, seedDatabase } from './db/seed';
import { installErrorHandling } from './http/errors';
import { installResponseHeaders } from './http/headers';
import { installJsonBodyParser } from './http/json-body';
import { appVersionRoutes } from './routes/app-version';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { leaderboardRoutes } from './routes/leaderboards';
import { leaveRequestRoutes } from './routes/leave-requests';
import { managerRoutes } from './routes/manager';
import { payRecordRoutes } from './routes/pay-records';
import { selfRoutes } from './routes/self';
import {
  appVersionFromEnv,
  corsOriginsFromEnv,
  demoExtrasFromEnv,
  demoPassword,
  type AppVersionInfo,
  type DemoExtras,
} from './settings';
import { installNotFound, registerWebApp } from './web/web-app';

// The app's JSON bodies are a few hundred bytes; the profile photo has its own limit.
const JSON_BODY_LIMIT_BYTES = 16 * 1024;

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
  loginRateLimit?: LoginRateLimit;
  /** Password of the seeded accounts; defaults to the DEMO_PASSWORD setting. */
  demoPassword?: string;
  /** bcrypt cost of the seeded hashes. */
  bcryptRounds?: number;
  /** What the version check answers; defaults to the APP_* settings. */
  appVersion?: Partial<AppVersionInfo>;
  /** Origins allowed to call the API cross-origin; defaults to the CORS_ORIGINS setting. */
  corsOrigins?: string[];
  /** Additions beyond the plain API; defaults to the DEMO_* settings. */
  extras?: Partial<DemoExtras>;
  /** Log warnings and errors to stdout; off for tests. */
  logger?: boolean;
}

async function seed(db: Db, now: Date, password: string, rounds: number): Promise<void> {
  const hashes = new Map<string, string>();
  for (const s of SEED_STAFF) hashes.set(s.id, await hashPassword(password, rounds));
  rebuildSchema(db, () => seedDatabase(db, { now, passwordHashes: hashes }));
}

/** Builds the demo HR back end, ready to `listen`. Closing it closes the data file. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  try {
    if (options.reset || !hasCurrentSchema(db)) {
      await seed(
        db,
        now(),
        options.demoPassword ?? demoPassword(),
        options.bcryptRounds ?? DEFAULT_BCRYPT_ROUNDS,
      );
    }
  } catch (error) {
    db.close();
    throw error;
  }
  const extras = { ...demoExtrasFromEnv(), ...options.extras };
  // The refuse setting belongs to the branch; the start-up setting only writes it.
  const refuse = new Set(extras.refuseOutside);
  const setRefusal = db.prepare('UPDATE branches SET refuse_outside = ? WHERE id = ?');
  for (const id of db.prepare('SELECT id FROM branches').pluck().all() as string[]) {
    setRefusal.run(refuse.has(id) ? 1 : 0, id);
  }

  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    // Bodies are checked as sent: a latitude given as text is an error, not a guess.
    // Unknown fields are refused rather than silently dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.decorateRequest('principal', null);
  app.addHook('onClose', async () => db.close());

  const ctx: AppContext = {
    db,
    now,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    loginAttempts: new LoginAttempts(options.loginRateLimit ?? DEFAULT_LOGIN_RATE_LIMIT, now),
    appVersion: { ...appVersionFromEnv(), ...options.appVersion },
    extras,
  };

  installJsonBodyParser(app);
  installErrorHandling(app);
  installResponseHeaders(app, options.corsOrigins ?? corsOriginsFromEnv());

  await app.register(appVersionRoutes(ctx));
  await app.register(authRoutes(ctx));
  await app.register(selfRoutes(ctx));
  await app.register(attendanceRoutes(ctx));
  await app.register(leaveRequestRoutes(ctx));
  await app.register(payRecordRoutes(ctx));
  await app.register(managerRoutes(ctx));
  await app.register(leaderboardRoutes(ctx));
  if (options.webRoot) await registerWebApp(app, options.webRoot);
  installNotFound(app, options.webRoot !== undefined);
  return app;
}
