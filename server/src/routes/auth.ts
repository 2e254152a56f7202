import type { FastifyPluginAsync } from 'fastify';
import { DeviceTokens } from '../auth/device-tokens';
import { authenticate, principalOf } from '../auth/principal';
import { issueToken, revokeToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import { refuseBody } from '../http/json-body';

/** The tenant id the app keeps in its session; this demo serves one company. */
const CLIENT_ID = 'velmaris';

const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 200 },
  },
} as const;

interface StaffLoginRow {
  id: string;
  code: string;
  name: string;
  role: string;
  branch_id: string;
  password_hash: string;
}

/** The device token a sign-in carries, in a header so that a back end without them ignores it. */
const DEVICE_TOKEN_HEADER = 'device-token';

export function authRoutes(ctx: AppContext): FastifyPluginAsync {
  const devices = ctx.extras.features.has(BackendFeature.deviceTokens)
    ? new DeviceTokens(ctx.db)
    : null;
  return async (app) => {
    app.post('/api/auth/staff/login', { schema: { body: loginBody } }, async (request) => {
      const body = request.body as { email: string; password: string };
      const email = body.email.trim().toLowerCase();
      const header = request.headers[DEVICE_TOKEN_HEADER];
      const shownDevice = typeof header === 'string' ? header : undefined;
      // Beyond the hashing threads' queue a sign-in is turned away before it counts.
      if (!ctx.signInsInFlight.tryEnter()) {
        throw new HttpError(429, 'Many people are signing in right now. Please try again.', {
          'Retry-After': '1',
        });
      }
      let verified: boolean;
      let row: StaffLoginRow | undefined;
      try {
        const device = devices?.knownDevice(shownDevice, email, ctx.now()) ?? null;
        const attempt = device
          ? ctx.loginAttempts.beginOnDevice(device)
          : ctx.loginAttempts.begin(request.ip, email);
        if (!attempt.allowed) {
          const seconds = Math.max(1, Math.ceil(attempt.retryAfterMs / 1000));
          throw new HttpError(
            429,
            'Too many sign-in attempts. Please wait a moment and try again.',
            { 'Retry-After': String(seconds) },
          );
        }
        row = ctx.db
          .prepare(
            'SELECT id, code, name, role, branch_id, password_hash FROM staff WHERE email = ?',
          )
          .get(email) as StaffLoginRow | undefined;
        verified = await ctx.passwords.verify(body.password, row?.password_hash);
        attempt.finish(verified && row !== undefined);
      } finally {
        ctx.signInsInFlight.leave();
      }
      if (!verified || !row) throw new HttpError(401, 'Incorrect e-mail or password.');
      const now = ctx.now();
      const token = issueToken(ctx.db, row.id, now, ctx.tokenTtlMs);
      // Every value is text: the app's session record refuses anything else.
      return {
        token,
        clientId: CLIENT_ID,
        branchId: row.branch_id,
        employeeId: row.id,
        employeeCode: row.code,
        role: row.role,
        name: row.name,
        expiresAt: new Date(now.getTime() + ctx.tokenTtlMs).toISOString(),
        ...(devices ? { deviceToken: devices.issue(shownDevice, row.id, email, now) } : {}),
      };
    });

    app.post(
      '/api/auth/staff/logout',
      { onRequest: authenticate(ctx.db, ctx.now), preValidation: refuseBody },
      async (request) => {
        revokeToken(ctx.db, principalOf(request).token);
        return { message: 'Signed out.' };
      },
    );
  };
}
