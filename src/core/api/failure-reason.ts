import { isPlainObject, textForm } from '@/core/payload/readers';

import { isHttpClientFailure, type HttpClientFailure } from './http-failure';

/**
 * What went wrong with a request, as far as the app can act on it: the one classification
 * of a failure. `temporary` says whether the same request may succeed later unchanged (the
 * outbox keeps it, the clock queues it); `serverMessage` is the server's own non-blank words.
 */
export type FailureReason =
  /** The server refused this person; trying again cannot help. */
  | Answered<'forbidden', false>
  /** Too many attempts; `retryAfterSeconds` is the server's wait, when it gave one. */
  | (Answered<'tooManyAttempts', true> & { readonly retryAfterSeconds: number | null })
  /** The server read the request and refused what it said (400, 422). */
  | Answered<'rejected', false>
  /** No session the server accepts: a later sign-in may deliver the same request. */
  | Answered<'unauthorised', true>
  /** The address is not served (404). */
  | Answered<'notFound', false>
  /** The server failed or gave up waiting (5xx, 408). */
  | Answered<'serverError', true>
  /** Any other refusal (409, 410, …): the request as it stands will not be taken. */
  | Answered<'refused', false>
  /** No answer at all: the only case where the connection is to blame. */
  | NoAnswer<'unreachable', true>
  /** The client stopped the request itself (a session change under it). */
  | NoAnswer<'cancelled', true>
  /** Not an HTTP failure, or one no retry can mend (a certificate the app does not trust). */
  | NoAnswer<'other', boolean>;

interface Answered<K extends string, T extends boolean> {
  readonly kind: K;
  readonly temporary: T;
  readonly serverMessage: string | null;
}

interface NoAnswer<K extends string, T extends boolean> {
  readonly kind: K;
  readonly temporary: T;
  readonly serverMessage: null;
}

const NOT_AN_HTTP_FAILURE: FailureReason = { kind: 'other', temporary: false, serverMessage: null };

/**
 * The one rule from a failed request to what it means. Statuses come first, so an answer
 * from the server is never blamed on the connection.
 */
export function failureReason(error: unknown, now: Date = new Date()): FailureReason {
  if (!isHttpClientFailure(error)) return NOT_AN_HTTP_FAILURE;
  const response = error.response;
  if (!response) return withoutAnswer(error);
  const serverMessage = serverMessageOf(response.body);
  const status = response.status;
  switch (status) {
    case 401:
      return { kind: 'unauthorised', temporary: true, serverMessage };
    case 403:
      return { kind: 'forbidden', temporary: false, serverMessage };
    case 429:
      return {
        kind: 'tooManyAttempts',
        temporary: true,
        serverMessage,
        retryAfterSeconds: retryAfterSeconds(response.retryAfter, now),
      };
    case 404:
      return { kind: 'notFound', temporary: false, serverMessage };
    case 400:
    case 422:
      return { kind: 'rejected', temporary: false, serverMessage };
  }
  if (status >= 400 && status < 500 && status !== 408) {
    return { kind: 'refused', temporary: false, serverMessage };
  }
  return { kind: 'serverError', temporary: true, serverMessage };
}

function withoutAnswer(error: HttpClientFailure): FailureReason {
  switch (error.category) {
    case 'cancelled':
      return { kind: 'cancelled', temporary: true, serverMessage: null };
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return { kind: 'unreachable', temporary: true, serverMessage: null };
    // No answer, but the connection is not shown to be at fault (an untrusted certificate,
    // an answer the app could not use): not worth queueing, worth a later try by the outbox.
    case 'badCertificate':
    case 'badResponse':
    case 'other':
      return { kind: 'other', temporary: true, serverMessage: null };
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
