import { failureReason, retryAfterSeconds, type FailureReason } from './failure-reason';
import { HttpClientFailure, type FailureCategory, type FailedResponse } from './http-failure';

const request = { method: 'GET', path: '/api/hr/manager/team' };
const NOW = new Date('2026-03-02T10:00:00Z');

function failure(category: FailureCategory, response: FailedResponse | null = null) {
  return new HttpClientFailure(category, request, response, 'failed');
}
const answer = (status: number, body: unknown = {}, retryAfter?: string) =>
  failure('badResponse', { status, body, ...(retryAfter ? { retryAfter } : {}) });

describe('failureReason', () => {
  it.each<[string, unknown, FailureReason]>([
    [
      '403 with a message',
      answer(403, { message: ' Managers only ' }),
      { kind: 'forbidden', temporary: false, serverMessage: 'Managers only' },
    ],
    [
      '403 with a blank message',
      answer(403, { message: '  ' }),
      { kind: 'forbidden', temporary: false, serverMessage: null },
    ],
    [
      '403 with an HTML page',
      answer(403, '<html>no</html>'),
      { kind: 'forbidden', temporary: false, serverMessage: null },
    ],
    [
      '429 with seconds',
      answer(429, {}, '42'),
      { kind: 'tooManyAttempts', temporary: true, serverMessage: null, retryAfterSeconds: 42 },
    ],
    [
      '429 with a date',
      answer(429, {}, 'Mon, 02 Mar 2026 10:01:30 GMT'),
      { kind: 'tooManyAttempts', temporary: true, serverMessage: null, retryAfterSeconds: 90 },
    ],
    [
      '429 without the header',
      answer(429),
      { kind: 'tooManyAttempts', temporary: true, serverMessage: null, retryAfterSeconds: null },
    ],
    [
      '400 with a message',
      answer(400, { message: 'comment is too long' }),
      { kind: 'rejected', temporary: false, serverMessage: 'comment is too long' },
    ],
    [
      '422 without one',
      answer(422, {}),
      { kind: 'rejected', temporary: false, serverMessage: null },
    ],
    [
      '401',
      answer(401, { message: 'Incorrect' }),
      { kind: 'unauthorised', temporary: true, serverMessage: 'Incorrect' },
    ],
    ['404', answer(404), { kind: 'notFound', temporary: false, serverMessage: null }],
    [
      '409 with a message',
      answer(409, { message: 'Already decided' }),
      { kind: 'refused', temporary: false, serverMessage: 'Already decided' },
    ],
    [
      '500',
      answer(500, { message: 'db down' }),
      { kind: 'serverError', temporary: true, serverMessage: 'db down' },
    ],
    ['408', answer(408), { kind: 'serverError', temporary: true, serverMessage: null }],
    // An answer came, so the connection is not to blame whatever the kind says.
    [
      '403 reported as a connection error',
      failure('connectionError', { status: 403, body: {} }),
      { kind: 'forbidden', temporary: false, serverMessage: null },
    ],
    [
      'no answer: refused',
      failure('connectionError'),
      { kind: 'unreachable', temporary: true, serverMessage: null },
    ],
    [
      'no answer: timed out',
      failure('receiveTimeout'),
      { kind: 'unreachable', temporary: true, serverMessage: null },
    ],
    [
      'no answer: sending timed out',
      failure('sendTimeout'),
      { kind: 'unreachable', temporary: true, serverMessage: null },
    ],
    [
      'no answer for a reason the client did not name',
      failure('other'),
      { kind: 'other', temporary: true, serverMessage: null },
    ],
    [
      'cancelled',
      failure('cancelled'),
      { kind: 'cancelled', temporary: true, serverMessage: null },
    ],
    [
      'bad certificate',
      failure('badCertificate'),
      { kind: 'other', temporary: true, serverMessage: null },
    ],
    [
      'not an HTTP failure',
      new TypeError('bad payload'),
      { kind: 'other', temporary: false, serverMessage: null },
    ],
  ])('%s', (_label, error, expected) => {
    expect(failureReason(error, NOW)).toEqual(expected);
  });

  // The outbox keeps a row for a temporary failure and drops it for a final one.
  it.each([
    [400, false],
    [401, true],
    [403, false],
    [404, false],
    [408, true],
    [409, false],
    [422, false],
    [429, true],
    [499, false],
    [500, true],
    [503, true],
  ])('an answer of %i is temporary: %p', (status, temporary) => {
    expect(failureReason(answer(status), NOW).temporary).toBe(temporary);
  });
});

describe('retryAfterSeconds', () => {
  it.each<[string | undefined, number | null]>([
    ['0', 0],
    [' 120 ', 120],
    ['Mon, 02 Mar 2026 09:59:00 GMT', 0],
    ['-5', null],
    ['1.5', null],
    ['soon', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (header, seconds) => {
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});
