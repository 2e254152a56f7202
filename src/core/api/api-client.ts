import { AxiosHeaders, create as createAxios, type AxiosInstance } from 'axios';

import { sessionStoreProvider } from '@/core/auth/session-store';
import { entry, NotImplementedError, type Container } from '@/core/container/container';
import { envProvider } from '@/core/env';

import { AuthInterceptor, type ShownSession } from './auth-interceptor';
import { HttpClientFailure, toHttpFailure } from './http-failure';

export interface ApiTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const defaultTimeouts: ApiTimeouts = {
  connectMs: 15_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};

export type Query = Record<string, string | number | boolean>;

export interface RequestOptions {
  readonly query?: Query;
  readonly headers?: Record<string, string>;
}

/** A body sent as its own bytes (an image) rather than as JSON. */
export class BinaryBody {
  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string,
  ) {}
}

/**
 * JSON over HTTP against the API base URL (a `BinaryBody` goes as it is); every failure is
 * an HttpClientFailure.
 */
export interface ApiClient {
  get(path: string, options?: RequestOptions): Promise<unknown>;
  post(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
  patch(path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
}

// Bodies are decoded here rather than by axios, so an empty or non-JSON answer never throws.
function decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw.trim().length === 0) return null;
  try {
    return JSON.parse(raw);
  } catch (error) {
    if (contentType.includes('json')) throw error;
    return raw;
  }
}

export function createAxiosInstance(
  baseURL: string,
  interceptor: AuthInterceptor,
  timeouts: ApiTimeouts,
): AxiosInstance {
  const instance = createAxios({
    baseURL,
    // Neither XMLHttpRequest nor fetch reports when the connection is made, so the connect
    // phase cannot be timed on its own: one limit of the receive time-out (30 s) covers
    // connecting and answering, and a server that accepted the connection is never failed
    // before it.
    timeout: Math.max(timeouts.receiveMs, timeouts.connectMs),
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    responseType: 'text',
    transformResponse: [(data) => data],
    headers: { 'Content-Type': 'application/json' },
  });
  delete instance.defaults.headers.common.Accept;
  instance.interceptors.request.use(interceptor.onRequest);
  instance.interceptors.response.use(undefined, interceptor.onError);
  return instance;
}

export function createApiClient(instance: AxiosInstance): ApiClient {
  const send = async (
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<unknown> => {
    const request = { method, path };
    try {
      const response = await instance.request({
        method,
        url: path,
        params: options.query,
        data:
          body instanceof BinaryBody
            ? body.bytes
            : body === undefined
              ? undefined
              : JSON.stringify(body),
        headers:
          body instanceof BinaryBody
            ? { ...options.headers, 'Content-Type': body.contentType }
            : options.headers,
      });
      const contentType = AxiosHeaders.from(response.headers as never).getContentType();
      return decodeBody(response.data, String(contentType ?? ''));
    } catch (error) {
      throw withDecodedBody(toHttpFailure(error, request));
    }
  };
  return {
    get: (path, options) => send('GET', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    patch: (path, body, options) => send('PATCH', path, body, options),
  };
}

function withDecodedBody(failure: HttpClientFailure): HttpClientFailure {
  if (!failure.response) return failure;
  // An error page that is not JSON stays text; the readers cope with any body.
  const body = decodeBody(failure.response.body, '');
  return new HttpClientFailure(
    failure.category,
    failure.request,
    { ...failure.response, body },
    failure.message,
  );
}

export const apiTimeoutsProvider = entry<ApiTimeouts>('apiTimeoutsProvider', () => defaultTimeouts);

/**
 * How the client reads the session on screen. The session is a loader, and loaders read
 * through this client: the reader is given when the app's container is assembled
 * (`sessionReaderOverride`), so this module needs neither.
 */
export const sessionReaderProvider = entry<(c: Container) => ShownSession>(
  'sessionReaderProvider',
  () => {
    throw new NotImplementedError('sessionReaderProvider');
  },
);

export const apiClientProvider = entry<ApiClient>('apiClientProvider', (c) =>
  createApiClient(
    createAxiosInstance(
      c.read(envProvider).apiBaseUrl,
      new AuthInterceptor(c.read(sessionStoreProvider), c.read(sessionReaderProvider)(c)),
      c.read(apiTimeoutsProvider),
    ),
  ),
);
