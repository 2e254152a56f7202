import type { RecordedRequest } from './http-peer';

/** The path of a recorded request, without its query. */
export function pathOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://127.0.0.1').pathname;
}

export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://127.0.0.1').searchParams);
}

export function jsonBodyOf(request: RecordedRequest): unknown {
  return request.body.length === 0 ? null : JSON.parse(request.body);
}
