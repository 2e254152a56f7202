// Settings that come from the environment, each with a documented default (see the
// README). Nothing secret is built into the code: the demo password is a setting too.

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

const OFF = /^(0|false|no|off)$/i;

/** Additions a plain back end lacks; each can be turned off to act as one. */
export interface DemoExtras {
  /** Branch positions and radii in the profile and shifts, and punches checked against them. */
  siteChecks: boolean;
  /** The withdraw route of a pending request, announced on each request record. */
  withdrawals: boolean;
  /** Branch ids whose setting refuses a punch outside the radius instead of flagging it. */
  refuseOutside: string[];
}

/** DEMO_SITE_CHECKS=off, DEMO_WITHDRAWALS=off, DEMO_REFUSE_OUTSIDE=br-harbour,br-northgate. */
export function demoExtrasFromEnv(env: NodeJS.ProcessEnv = process.env): DemoExtras {
  return {
    siteChecks: !OFF.test(env.DEMO_SITE_CHECKS?.trim() ?? ''),
    withdrawals: !OFF.test(env.DEMO_WITHDRAWALS?.trim() ?? ''),
    refuseOutside: (env.DEMO_REFUSE_OUTSIDE ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  };
}
