import Constants from 'expo-constants';

import { entry, NotImplementedError } from '@/core/container/container';
import { translate } from '@/frame/locales/i18n';

export const EnvName = { prod: 'prod' } as const;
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

/** Has no value of its own: start-up always supplies the production environment. */
export const envProvider = entry<Env>('envProvider', () => {
  throw new NotImplementedError('envProvider');
});

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Bearer tokens must never travel in the clear, except to this machine. */
export function checkedBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API base URL is not a URL: ${raw}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`API base URL must use HTTPS: ${raw}`);
  }
  return url.origin;
}

export function productionBaseUrl(
  override = process.env.EXPO_PUBLIC_API_BASE_URL,
  configured = Constants.expoConfig?.extra?.apiBaseUrl as string | undefined,
): string {
  const raw = override?.trim() || configured;
  if (!raw) throw new Error('No API base URL configured');
  return checkedBaseUrl(raw);
}

export function productionEnv(): Env {
  return new Env(EnvName.prod, productionBaseUrl());
}
