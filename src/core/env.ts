import Constants from 'expo-constants';

import { entry, NotImplementedError } from '@/core/container/container';
import { translate } from '@/core/i18n/translate';

export const EnvName = { prod: 'prod' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EnvName = (typeof EnvName)[keyof typeof EnvName];

export class Env {
  constructor(
    readonly name: EnvName,
    readonly apiBaseUrl: string,
  ) {}

  get label(): string {
    return translate('environment.production');
  }
}

/**
 * The environment's name where the screen shows it: only in a development build, where the
 * developer needs to know which back end it talks to; users of a release never see it.
 */
export function shownEnvironmentLabel(
  env: Env,
  developmentBuild: boolean = __DEV__,
): string | null {
  return developmentBuild ? env.label : null;
}

/** Has no value of its own: start-up always supplies the production environment. */
export const envProvider = entry<Env>('envProvider', () => {
  throw new NotImplementedError('envProvider');
});

// The URL parser writes an IPv4 host as four decimal parts ("127.1" becomes "127.0.0.1"),
// so a host of this form is a real address, never a name such as "127.0.0.1.nip.io".
const LOOPBACK_IPV4 = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** This machine only: the name localhost, 127.0.0.0/8 and ::1. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_IPV4.test(hostname);
}

/** Bearer tokens must never travel in the clear, except to this machine. */
export function checkedBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API base URL is not a URL: ${raw}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`API base URL must use HTTPS: ${raw}`);
  }
  return url.origin;
}

/** A web build served by the back end itself may say "same-origin" instead of an address. */
export const SAME_ORIGIN = 'same-origin';

export function productionBaseUrl(
  override = process.env.EXPO_PUBLIC_API_BASE_URL,
  configured = Constants.expoConfig?.extra?.apiBaseUrl as string | undefined,
  pageOrigin = globalThis.location?.origin,
): string {
  const raw = override?.trim() || configured;
  if (!raw) throw new Error('No API base URL configured');
  if (raw === SAME_ORIGIN) {
    if (!pageOrigin) throw new Error('"same-origin" needs a page to take the origin from');
    return checkedBaseUrl(pageOrigin);
  }
  return checkedBaseUrl(raw);
}

export function productionEnv(): Env {
  return new Env(EnvName.prod, productionBaseUrl());
}
