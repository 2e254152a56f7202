import { AxiosHeaders, CanceledError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { SessionStore } from '@/core/auth/session-store';

const BEARER = /^Bearer (.*)$/;

/** What this screen shows of the session, read when a request is about to go out. */
export interface ShownSession {
  /** The token of the session on screen; null when nobody is shown or it is not known yet. */
  token(): string | null;
  /** The stored session is not the one on screen: reload it, so the screen follows. */
  changed(): void;
}

/** Raised before sending, so nothing goes out under a session the screen does not show. */
export class SessionChangedError extends CanceledError<unknown> {
  constructor() {
    super('the stored session changed since this screen loaded it');
  }
}

function sentToken(config: InternalAxiosRequestConfig | undefined): string {
  const header = AxiosHeaders.from(config?.headers).get('Authorization');
  return (typeof header === 'string' && BEARER.exec(header)?.[1]) || '';
}

/** Attaches the stored bearer token to every request and forgets the session on a 401. */
export class AuthInterceptor {
  constructor(
    private readonly sessionStore: SessionStore,
    private readonly shown?: ShownSession,
  ) {}

  // The token is read per request, so signing in or out takes effect at once. Another tab of
  // the web build may have signed in as someone else meanwhile: then this one sends nothing
  // until it shows that person. Without a stored token a request goes out bare and is
  // answered for nobody.
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.sessionStore.readToken();
    const onScreen = this.shown?.token() ?? null;
    if (onScreen !== null && token && token !== onScreen) {
      this.shown?.changed();
      throw new SessionChangedError();
    }
    const headers = AxiosHeaders.from(config.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    config.headers = headers;
    return config;
  };

  // A 401 speaks for the token it was sent with: a late answer to an earlier session's
  // request must not sign out whoever signed in since.
  onError = async (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      const stored = await this.sessionStore.readToken();
      if ((stored ?? '') === sentToken(error.config)) await this.sessionStore.clear();
    }
    throw error;
  };
}
