import { utcTimestamp } from './outbox-item';

export const CAPTURED_AT_HEADER = 'Captured-At';
export const SENT_AT_HEADER = 'Sent-At';

/**
 * The device's clock at the tap and at this attempt's send. From the gap between them a back
 * end can place the action at its tap on its own clock, however wrong the device's clock is;
 * a back end that does not know the headers ignores them.
 */
export function captureHeaders(capturedAt: string, sentAt: Date): Record<string, string> {
  return { [CAPTURED_AT_HEADER]: capturedAt, [SENT_AT_HEADER]: utcTimestamp(sentAt) };
}
