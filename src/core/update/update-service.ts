import { create as createAxios } from 'axios';

import { createApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { isPlainObject, parseInteger, readText, type JsonRecord } from '@/core/payload/readers';
import type { PackageInfo, PackageInfoPort } from '@/core/platform/package-info';
import { assignFields, type RecordFields } from '@/core/record-fields';

// The version answer's texts are the base `readText`; its integers, booleans and release
// notes have readers of their own that differ from the base ones (see the tests).

/** Integers as they are, other numbers truncated, text parsed; nothing otherwise (no 0). */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseInteger(readText(value));
}

/** Only true, a non-zero number or the text "true" (any case) count as true. */
export function boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return readText(value).toLowerCase() === 'true';
}

/** A list becomes its non-blank lines; null elements are dropped rather than shown as text. */
export function releaseNotesValue(value: unknown): string {
  if (!Array.isArray(value)) return readText(value);
  return value
    .map((line) => readText(line))
    .filter((line) => line.length > 0)
    .join('\n');
}

const INT64_MAX = BigInt('9223372036854775807');

function versionPart(piece: string): number {
  const run = /\d+/.exec(piece)?.[0];
  if (!run) return 0;
  return BigInt(run) > INT64_MAX ? 0 : Number(run);
}

/** Exactly three parts; a pre-release tag such as rc1 takes the third place of 1.2-rc1. */
export function versionParts(text: string): [number, number, number] {
  const parts = text.split(/[.+-]/).map(versionPart);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

export function compareSemver(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i += 1) {
    if (left[i] !== right[i]) return left[i] < right[i] ? -1 : 1;
  }
  return 0;
}

/** The update offered to the user. */
export class AppUpdateInfo {
  readonly version!: string;
  readonly downloadUrl!: string;
  readonly releaseNotes!: string;
  readonly mandatory!: boolean;

  constructor(fields: RecordFields<AppUpdateInfo>) {
    assignFields(this, fields);
  }
}

/** The update the answer offers over the installed version, or nothing. */
export function updateOffer(answer: JsonRecord, installed: PackageInfo): AppUpdateInfo | null {
  const latest = readText(answer.latestVersion);
  const latestBuild = intValue(answer.latestBuild);
  const installedBuild = parseInteger(installed.buildNumber.trim());
  const buildIsNewer =
    latestBuild !== null && installedBuild !== null && installedBuild < latestBuild;
  if (!buildIsNewer && compareSemver(latest, installed.version) <= 0) return null;
  const downloadUrl = readText(answer.downloadUrl);
  if (downloadUrl.length === 0) return null;
  return new AppUpdateInfo({
    version: latest.length > 0 ? latest : installed.version,
    downloadUrl,
    releaseNotes: releaseNotesValue(answer.releaseNotes),
    mandatory: boolValue(answer.mandatory),
  });
}

export interface UpdateTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

export const updateTimeouts: UpdateTimeouts = { connectMs: 8_000, receiveMs: 12_000 };

/** Asks the back end, without a session, whether a newer staff app exists. */
export class UpdateService {
  constructor(
    readonly apiBaseUrl: string,
    private readonly packageInfo: PackageInfoPort,
    private readonly timeouts: UpdateTimeouts = updateTimeouts,
  ) {}

  /** Never fails: any problem on the way means no update is offered. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await this.packageInfo.read();
      const body = await this.client().get(ApiEndpoints.appVersion, { query: { platform: 'hr' } });
      return isPlainObject(body) ? updateOffer(body, installed) : null;
    } catch {
      return null;
    }
  }

  // A client of its own for each check: no session header, and a 401 here must not sign
  // anybody out. The connect phase cannot be timed apart from the answer (see the shared
  // client), so one limit covers both.
  private client() {
    return createApiClient(
      createAxios({
        baseURL: this.apiBaseUrl,
        timeout: Math.max(this.timeouts.connectMs, this.timeouts.receiveMs),
        transitional: {
          clarifyTimeoutError: true,
          silentJSONParsing: true,
          forcedJSONParsing: false,
        },
        responseType: 'text',
        transformResponse: [(data) => data],
      }),
    );
  }
}
