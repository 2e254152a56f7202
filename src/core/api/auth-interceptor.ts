import { AxiosHeaders, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';

/** Attaches the stored bearer token to every request and forgets the session on a 401. */
export class AuthInterceptor {
  constructor(private readonly sessionStore: SessionStore) {}

  // The token is read per request, so signing in or out takes effect at once.
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.sessionStore.readToken();
    const headers = AxiosHeaders.from(config.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    config.headers = headers;
    return config;
  };

  onError = async (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      await this.sessionStore.clear();
    }
    throw error;
  };
}
