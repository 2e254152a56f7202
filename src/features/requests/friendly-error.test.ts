import { HttpClientFailure, type FailureCategory } from '@/core/api/http-failure';

import { friendlyError, friendlyErrorKey } from './friendly-error';

const request = { method: 'GET', path: '/api/hr/self/my/leave-requests' };

function failure(category: FailureCategory, status?: number): HttpClientFailure {
  const response = status === undefined ? null : { status, body: { message: 'from the server' } };
  return new HttpClientFailure(category, request, response, 'failed');
}

describe('friendlyErrorKey', () => {
  it.each<[string, unknown, string]>([
    ['401', failure('badResponse', 401), 'requests.error.access'],
    ['403', failure('badResponse', 403), 'requests.error.access'],
    ['404', failure('badResponse', 404), 'requests.error.unavailable_endpoint'],
    // The status wins over the kind, whatever the kind says.
    [
      '404 reported with a connection kind',
      failure('connectionError', 404),
      'requests.error.unavailable_endpoint',
    ],
    ['403 reported as a time-out', failure('receiveTimeout', 403), 'requests.error.access'],
    ['connection time-out', failure('connectionTimeout'), 'requests.error.connection'],
    ['receive time-out', failure('receiveTimeout'), 'requests.error.connection'],
    ['connection error', failure('connectionError'), 'requests.error.connection'],
    // The request never got out whole: as much the connection's fault as a lost answer.
    ['send time-out', failure('sendTimeout'), 'requests.error.connection'],
    ['bad certificate', failure('badCertificate'), 'requests.error.generic'],
    ['cancelled', failure('cancelled'), 'requests.error.generic'],
    ['no specific kind', failure('other'), 'requests.error.generic'],
    ['400', failure('badResponse', 400), 'requests.error.generic'],
    ['500', failure('badResponse', 500), 'requests.error.generic'],
    [
      'a type error',
      new TypeError('EmployeeRequest.reason must be text'),
      'requests.error.generic',
    ],
    ['a thrown text', 'boom', 'requests.error.generic'],
    ['nothing', undefined, 'requests.error.generic'],
  ])('%s', (_label, error, key) => {
    expect(friendlyErrorKey(error)).toBe(key);
  });

  it('gives the translated sentence, never the server message', () => {
    expect(friendlyError(failure('badResponse', 500))).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it.each([400, 409, 422])("gives the server's reason for a refusal: %i", (status) => {
    expect(friendlyError(failure('badResponse', status))).toBe('from the server');
  });

  it.each([
    [401, "You don't have access to requests. Please sign in again."],
    [403, "You don't have access to requests. Please sign in again."],
    [404, "Requests aren't available on the server yet."],
  ])('keeps its own words for %i, whatever the server wrote', (status, sentence) => {
    expect(friendlyError(failure('badResponse', status))).toBe(sentence);
  });

  it('a 409 without a message falls back to the generic sentence', () => {
    const bare = new HttpClientFailure('badResponse', request, { status: 409, body: {} }, 'x');
    expect(friendlyError(bare)).toBe('Something went wrong. Please try again.');
  });
});
