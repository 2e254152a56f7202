import type { FailureReason } from '@/core/api/failure-reason';
import { translate } from '@/core/i18n/translate';

import { failureText, waitText } from './failure-text';

describe('failureText', () => {
  const answered = <K extends 'forbidden' | 'rejected' | 'refused' | 'serverError' | 'notFound'>(
    kind: K,
    serverMessage: string | null = null,
  ) => ({ kind, temporary: false, serverMessage }) as FailureReason;
  const noAnswer = (kind: 'unreachable' | 'cancelled' | 'other') =>
    ({ kind, temporary: true, serverMessage: null }) as FailureReason;
  const wait = (retryAfterSeconds: number): FailureReason => ({
    kind: 'tooManyAttempts',
    temporary: true,
    serverMessage: 'slow down',
    retryAfterSeconds,
  });

  it.each<[FailureReason, string]>([
    [answered('forbidden'), "This page is for managers. Your account can't open it."],
    [answered('forbidden', 'Only for branch managers'), 'Only for branch managers'],
    [answered('rejected', 'comment is too long'), 'comment is too long'],
    [answered('rejected'), 'Something went wrong. Please try again.'],
    [answered('refused', 'Already decided'), 'Already decided'],
    [wait(30), 'Too many attempts. Try again in 30 seconds.'],
    [wait(61), 'Too many attempts. Try again in 2 minutes.'],
    [noAnswer('unreachable'), "We couldn't reach the server. Check your connection and try again."],
    [answered('notFound', 'Route GET:/api/x not found'), 'Something went wrong. Please try again.'],
    [answered('serverError', 'database exploded'), 'Something went wrong. Please try again.'],
    [noAnswer('cancelled'), 'Something went wrong. Please try again.'],
    [noAnswer('other'), 'Something went wrong. Please try again.'],
  ])('%j', (reason, text) => {
    expect(failureText(reason, 'requests.error.generic')).toBe(text);
  });

  it("uses the screen's own words for a refusal and for no answer", () => {
    const texts = {
      fallback: 'requests.error.generic',
      access: 'requests.error.access',
      unreachable: 'requests.error.connection',
    } as const;
    expect(failureText(answered('forbidden'), texts)).toBe(translate('requests.error.access'));
    expect(failureText({ kind: 'unauthorised', temporary: true, serverMessage: null }, texts)).toBe(
      translate('requests.error.access'),
    );
    expect(failureText(noAnswer('unreachable'), texts)).toBe(
      translate('requests.error.connection'),
    );
    const down = answered('serverError', 'Maintenance');
    expect(failureText(down, texts)).toBe(translate('requests.error.generic'));
    expect(failureText(down, { ...texts, showsServerFailureWords: true })).toBe('Maintenance');
  });

  it('counts the wait in the given language', () => {
    expect(waitText(1, 'de')).toBe('1 Sekunde');
    expect(waitText(0, 'en')).toBe('1 second');
    expect(waitText(3600, 'en')).toBe('60 minutes');
  });
});
