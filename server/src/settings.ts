// Settings that come from the environment, each with a documented default (see the
// README). Nothing secret is built into the code: the demo password is a setting too.

import { DEFAULT_CAPTURE_MAX_AGE_MS } from './capture-time';
import { featuresFromEnv, type BackendFeature } from './features';

export interface AppVersionInfo {
  latestVersion: string;
  latestBuild: number | null;
  /** Empty means that no update is offered. */
  downloadUrl: string;
  releaseNotes: string | string[];
  mandatory: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'velmaris-demo';

/** Password of every seeded account: DEMO_PASSWORD, default "velmaris-demo". */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.DEMO_PASSWORD;
  return value && value.length > 0 ? value : DEFAULT_DEMO_PASSWORD;
}

/**
 * What "/api/app-version" answers. By default the installed version is current and no
 * prompt appears; set APP_LATEST_VERSION (and APP_DOWNLOAD_URL) to show it.
 */
export function appVersionFromEnv(env: NodeJS.ProcessEnv = process.env): AppVersionInfo {
  const build = Number.parseInt(env.APP_LATEST_BUILD ?? '', 10);
  return {
    latestVersion: env.APP_LATEST_VERSION?.trim() || '1.0.0',
    latestBuild: Number.isFinite(build) ? build : null,
    downloadUrl: env.APP_DOWNLOAD_URL?.trim() ?? '',
    releaseNotes: (env.APP_RELEASE_NOTES ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0),
    mandatory: /^(1|true|yes)$/i.test(env.APP_UPDATE_MANDATORY?.trim() ?? ''),
  };
}

/** Origins allowed to call the API from another port: the Expo dev server by default. */
export function corsOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const configured = env.CORS_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return configured && configured.length > 0
    ? configured
    : [
        'http://localhost:8081',
        'http://127.0.0.1:8081',
        'http://localhost:19006',
        'http://127.0.0.1:19006',
      ];
}

/**
 * The ISO 4217 code sent with every payslip and penalty: PAY_CURRENCY, default EUR (both
 * demo branches are in Portugal). Anything that is not three letters keeps the default.
 */
export function payCurrencyFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const code = env.PAY_CURRENCY?.trim().toUpperCase() ?? '';
  return /^[A-Z]{3}$/.test(code) ? code : 'EUR';
}

/**
 * How far back a clock post's device-reported moment is believed: CAPTURE_MAX_AGE_HOURS,
 * default 12 hours.
 */
export function captureMaxAgeMsFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const hours = Number(env.CAPTURE_MAX_AGE_HOURS);
  return Number.isFinite(hours) && hours > 0 ? hours * 60 * 60 * 1000 : DEFAULT_CAPTURE_MAX_AGE_MS;
}

const positiveNumber = (raw: string | undefined, fallback: number): number => {
  const n = Number(raw?.trim());
  return raw?.trim() && Number.isFinite(n) && n > 0 ? n : fallback;
};

/** A fix's accuracy beyond which its position is unverified: ACCURACY_LIMIT_M, default 200 m. */
export const DEFAULT_ACCURACY_LIMIT_M = 200;

export function accuracyLimitMFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return positiveNumber(env.ACCURACY_LIMIT_M, DEFAULT_ACCURACY_LIMIT_M);
}

/** Worked time in a week beyond which it is overtime: OVERTIME_LIMIT_HOURS, default 40. */
export const DEFAULT_OVERTIME_LIMIT_MINUTES = 40 * 60;

export function overtimeLimitMinutesFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return Math.round(positiveNumber(env.OVERTIME_LIMIT_HOURS, 40) * 60);
}

/**
 * TRUST_PROXY: off by default, so a client cannot pick its own address with
 * X-Forwarded-For. Behind a reverse proxy set it to the proxy's addresses (comma-separated,
 * CIDR allowed, e.g. `127.0.0.1,10.0.0.0/8`); `true` trusts any sender.
 */
export function trustProxyFromEnv(env: NodeJS.ProcessEnv = process.env): boolean | string[] {
  const value = env.TRUST_PROXY?.trim() ?? '';
  if (value === '' || /^(0|false|no|off)$/i.test(value)) return false;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

export interface IdempotencySettings {
  /** How long a stored answer is replayed; older ones are deleted. */
  ttlMs: number;
  /** How long a refusal (409) is replayed: it says something only about that moment. */
  refusalTtlMs: number;
  /** New keys a person may use within an hour. */
  maxKeysPerHour: number;
}

const HOUR_MS = 60 * 60 * 1000;

/** IDEMPOTENCY_TTL_HOURS (24) and IDEMPOTENCY_KEYS_PER_HOUR (120). */
export function idempotencyFromEnv(env: NodeJS.ProcessEnv = process.env): IdempotencySettings {
  const ttlMs = positiveNumber(env.IDEMPOTENCY_TTL_HOURS, 24) * HOUR_MS;
  return {
    ttlMs,
    refusalTtlMs: Math.min(ttlMs, HOUR_MS),
    maxKeysPerHour: Math.floor(positiveNumber(env.IDEMPOTENCY_KEYS_PER_HOUR, 120)),
  };
}

/** LEAVE_REQUESTS_PER_DAY (30): new requests a person may file in 24 hours, withdrawn ones included. */
export function newRequestsPerDayFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return Math.floor(positiveNumber(env.LEAVE_REQUESTS_PER_DAY, 30));
}

const OFF = /^(0|false|no|off)$/i;

/** Additions a plain back end lacks; each can be turned off to act as one. */
export interface DemoExtras {
  /** Branch positions and radii in the profile and shifts, and punches checked against them. */
  siteChecks: boolean;
  /** The withdraw route of a pending request, announced on each request record. */
  withdrawals: boolean;
  /** Branch ids whose setting refuses a punch outside the radius instead of flagging it. */
  refuseOutside: string[];
  /** Announced in the profile's "features"; see features.ts. */
  features: ReadonlySet<BackendFeature>;
}

/**
 * DEMO_SITE_CHECKS=off, DEMO_WITHDRAWALS=off, DEMO_REFUSE_OUTSIDE=br-harbour,br-northgate,
 * DEMO_FEATURES_OFF=breaks,pay-weeks (or all).
 */
export function demoExtrasFromEnv(env: NodeJS.ProcessEnv = process.env): DemoExtras {
  return {
    siteChecks: !OFF.test(env.DEMO_SITE_CHECKS?.trim() ?? ''),
    withdrawals: !OFF.test(env.DEMO_WITHDRAWALS?.trim() ?? ''),
    refuseOutside: (env.DEMO_REFUSE_OUTSIDE ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
    features: featuresFromEnv(env),
  };
}
