import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';

export type FailureCategory =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

export interface FailedRequest {
  readonly method: string;
  readonly path: string;
}

export interface FailedResponse {
  readonly status: number;
  readonly body: unknown;
  /** The answer's `Retry-After` header as sent, when it had one. */
  readonly retryAfter?: string;
}

/** The one failure kind of the API client. */
export class HttpClientFailure extends Error {
  constructor(
    readonly category: FailureCategory,
    readonly request: FailedRequest,
    readonly response: FailedResponse | null,
    message: string,
  ) {
    super(message);
    this.name = 'HttpClientFailure';
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }
}

export function isHttpClientFailure(error: unknown): error is HttpClientFailure {
  return error instanceof HttpClientFailure;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
  'ERR_NETWORK',
]);

function categoryOf(error: AxiosError): FailureCategory {
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
    return 'receiveTimeout';
  }
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code ?? '';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'other';
}

export function toHttpFailure(error: unknown, request: FailedRequest): HttpClientFailure {
  if (error instanceof HttpClientFailure) return error;
  if (!isAxiosError(error)) {
    return new HttpClientFailure('other', request, null, String(error));
  }
  const response = error.response
    ? {
        status: error.response.status,
        body: error.response.data as unknown,
        ...retryAfterOf(error.response.headers),
      }
    : null;
  return new HttpClientFailure(categoryOf(error), request, response, error.message);
}

function retryAfterOf(headers: unknown): { retryAfter?: string } {
  const value = AxiosHeaders.from(headers as never).get('retry-after');
  return typeof value === 'string' && value.trim().length > 0 ? { retryAfter: value.trim() } : {};
}
