/*
 * Checks that a refusal reaches exactly one audience: those listening now, or else the next to
 * listen.
 */
import { HttpClientFailure } from '@/core/api/http-failure';

import { OutboxRefusals } from './outbox-refusals';

const refusal = (status: number) =>
  new HttpClientFailure('badResponse', { method: 'POST', path: '/p' }, { status, body: {} }, 'no');

test('a refusal reported while nobody listens waits for the next listener, and only for it', () => {
  const refusals = new OutboxRefusals();
  refusals.report(refusal(409));
  const first: (number | null)[] = [];
  // The kept 409 is delivered inside this call, so it precedes the 422 reported afterwards.
  const stop = refusals.listen((f) => first.push(f.status));
  refusals.report(refusal(422));
  stop();
  const second: (number | null)[] = [];
  refusals.listen((f) => second.push(f.status));
  expect([first, second]).toEqual([[409, 422], []]);
});
