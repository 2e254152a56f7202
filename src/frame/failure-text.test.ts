import { failureText, waitText } from './failure-text';

describe('failureText', () => {
  it.each<[Parameters<typeof failureText>[0], string]>([
    [
      { kind: 'forbidden', serverMessage: null },
      "This page is for managers. Your account can't open it.",
    ],
    [{ kind: 'forbidden', serverMessage: 'Only for branch managers' }, 'Only for branch managers'],
    [{ kind: 'rejected', serverMessage: 'comment is too long' }, 'comment is too long'],
    [{ kind: 'rejected', serverMessage: null }, 'Something went wrong. Please try again.'],
    [
      { kind: 'tooManyAttempts', retryAfterSeconds: 30 },
      'Too many attempts. Try again in 30 seconds.',
    ],
    [
      { kind: 'tooManyAttempts', retryAfterSeconds: 61 },
      'Too many attempts. Try again in 2 minutes.',
    ],
    [{ kind: 'unreachable' }, "We couldn't reach the server. Check your connection and try again."],
    [{ kind: 'notFound' }, 'Something went wrong. Please try again.'],
    [{ kind: 'other' }, 'Something went wrong. Please try again.'],
  ])('%j', (reason, text) => {
    expect(failureText(reason, 'requests.error.generic')).toBe(text);
  });

  it('counts the wait in the given language', () => {
    expect(waitText(1, 'de')).toBe('1 Sekunde');
    expect(waitText(0, 'en')).toBe('1 second');
    expect(waitText(3600, 'en')).toBe('60 minutes');
  });
});
