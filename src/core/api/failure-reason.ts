import { isPlainObject, textForm } from '@/core/payload/readers';

import { isHttpClientFailure } from './http-failure';

/** What went wrong with a request, as far as the user can act on it. */
export type FailureReason =
  /** The server refused this person; trying again cannot help. */
  | { readonly kind: 'forbidden'; readonly serverMessage: string | null }
  /** Too many attempts; `retryAfterSeconds` is the server's wait, when it gave one. */
  | { readonly kind: 'tooManyAttempts'; readonly retryAfterSeconds: number | null }
  /** The server read the request and refused what it said (400, 422). */
  | { readonly kind: 'rejected'; readonly serverMessage: string | null }
  /** A sign-in the server did not accept. */
  | { readonly kind: 'unauthorised'; readonly serverMessage: string | null }
  /** The address is not served (404). */
  | { readonly kind: 'notFound' }
  /** No answer at all: the only case where the connection is to blame. */
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'other' };

const UNREACHABLE = new Set(['connectionTimeout', 'receiveTimeout', 'connectionError']);

/**
 * The one rule from a failed request to what the user is told. Statuses come first, so an
 * answer from the server is never blamed on the connection.
 */
export function failureReason(error: unknown, now: Date = new Date()): FailureReason {
  if (!isHttpClientFailure(error)) return { kind: 'other' };
  const response = error.response;
  if (!response)
    return UNREACHABLE.has(error.category) ? { kind: 'unreachable' } : { kind: 'other' };
  const serverMessage = serverMessageOf(response.body);
  switch (response.status) {
    case 401:
      return { kind: 'unauthorised', serverMessage };
    case 403:
      return { kind: 'forbidden', serverMessage };
    case 429:
      return {
        kind: 'tooManyAttempts',
        retryAfterSeconds: retryAfterSeconds(response.retryAfter, now),
      };
    case 404:
      return { kind: 'notFound' };
    case 400:
    case 422:
      return { kind: 'rejected', serverMessage };
    default:
      return { kind: 'other' };
  }
}

/** The back end turned the request down (a 4xx): what the screen shows may be out of date. */
export function isRefusal(error: unknown): boolean {
  const status = isHttpClientFailure(error) ? error.status : null;
  return status !== null && status >= 400 && status < 500;
}

/** The `message` of a JSON error body, when it has a non-blank one. */
export function serverMessageOf(body: unknown): string | null {
  if (!isPlainObject(body) || body.message === null || body.message === undefined) return null;
  const text = textForm(body.message).trim();
  return text.length > 0 ? text : null;
}

/** `Retry-After` in whole seconds: a delay in seconds or an HTTP date; null when unreadable. */
export function retryAfterSeconds(header: string | undefined, now: Date): number | null {
  if (header === undefined) return null;
  const value = header.trim();
  if (/^\d+$/.test(value)) return Number(value);
  const at = Date.parse(value);
  if (Number.isNaN(at) || !/[a-z]/i.test(value)) return null;
  return Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}
