// Settings that come from the environment, each with a documented default (see the
// README). Nothing secret is built into the code: the demo password is a setting too.

import { DEFAULT_CAPTURE_MAX_AGE_MS } from './capture-time';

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
 * How far back a clock post's device-reported moment is believed: CAPTURE_MAX_AGE_HOURS,
 * default 72 hours.
 */
export function captureMaxAgeMsFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const hours = Number(env.CAPTURE_MAX_AGE_HOURS);
  return Number.isFinite(hours) && hours > 0 ? hours * 60 * 60 * 1000 : DEFAULT_CAPTURE_MAX_AGE_MS;
}
