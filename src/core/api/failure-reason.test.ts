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
      { kind: 'forbidden', serverMessage: 'Managers only' },
    ],
    [
      '403 with a blank message',
      answer(403, { message: '  ' }),
      { kind: 'forbidden', serverMessage: null },
    ],
    [
      '403 with an HTML page',
      answer(403, '<html>no</html>'),
      { kind: 'forbidden', serverMessage: null },
    ],
    ['429 with seconds', answer(429, {}, '42'), { kind: 'tooManyAttempts', retryAfterSeconds: 42 }],
    [
      '429 with a date',
      answer(429, {}, 'Mon, 02 Mar 2026 10:01:30 GMT'),
      { kind: 'tooManyAttempts', retryAfterSeconds: 90 },
    ],
    ['429 without the header', answer(429), { kind: 'tooManyAttempts', retryAfterSeconds: null }],
    [
      '400 with a message',
      answer(400, { message: 'comment is too long' }),
      { kind: 'rejected', serverMessage: 'comment is too long' },
    ],
    ['422 without one', answer(422, {}), { kind: 'rejected', serverMessage: null }],
    [
      '401',
      answer(401, { message: 'Incorrect' }),
      { kind: 'unauthorised', serverMessage: 'Incorrect' },
    ],
    ['404', answer(404), { kind: 'notFound' }],
    ['500', answer(500, { message: 'db down' }), { kind: 'other' }],
    // An answer came, so the connection is not to blame whatever the kind says.
    [
      '403 reported as a connection error',
      failure('connectionError', { status: 403, body: {} }),
      { kind: 'forbidden', serverMessage: null },
    ],
    ['no answer: refused', failure('connectionError'), { kind: 'unreachable' }],
    ['no answer: timed out', failure('receiveTimeout'), { kind: 'unreachable' }],
    ['cancelled', failure('cancelled'), { kind: 'other' }],
    ['bad certificate', failure('badCertificate'), { kind: 'other' }],
    ['not an HTTP failure', new TypeError('bad payload'), { kind: 'other' }],
  ])('%s', (_label, error, expected) => {
    expect(failureReason(error, NOW)).toEqual(expected);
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
