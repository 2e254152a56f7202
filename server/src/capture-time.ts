import type { FastifyRequest } from 'fastify';

export const CAPTURED_AT_HEADER = 'captured-at';
export const SENT_AT_HEADER = 'sent-at';

/** How far back a device-reported moment is believed by default: 12 hours, one long shift. */
export const DEFAULT_CAPTURE_MAX_AGE_MS = 12 * 60 * 60 * 1000;

/** Recorded and arrival time further apart than this mark a record as captured offline. */
export const CAPTURED_OFFLINE_AFTER_MS = 60_000;

// RFC 3339 in UTC with milliseconds, as the app sends it ("2025-06-11T08:00:00.000Z").
const UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function utcInstant(value: string | string[] | undefined): number | null {
  if (typeof value !== 'string' || !UTC_MILLIS.test(value)) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The device's two clock readings of a post, both or none; malformed ones count as absent. */
export interface DeviceClock {
  capturedAt: number;
  sentAt: number;
}

export function deviceClockOf(request: FastifyRequest): DeviceClock | null {
  const capturedAt = utcInstant(request.headers[CAPTURED_AT_HEADER]);
  const sentAt = utcInstant(request.headers[SENT_AT_HEADER]);
  return capturedAt === null || sentAt === null ? null : { capturedAt, sentAt };
}

export interface CaptureRule {
  arrival: Date;
  device: DeviceClock | null;
  /** The person's latest check-in or check-out, if any. */
  previousPunch: Date | null;
  maxAgeMs: number;
}

/**
 * The moment the phone says it was tapped, on the server's clock (the device's gap between
 * tap and send added to the arrival), whether or not it is believed; the arrival without one.
 */
export function tappedClockTime(arrival: Date, device: DeviceClock | null): Date {
  return device ? new Date(device.capturedAt + (arrival.getTime() - device.sentAt)) : arrival;
}

/**
 * The moment a clock action is recorded at. The device's gap between tap and send is added
 * to the server's own clock, so a device clock that is off by a constant does not move the
 * record; a moment that is in the future, too old or not after the previous punch is not
 * believed and the arrival is recorded instead.
 */
export function recordedClockTime({ arrival, device, previousPunch, maxAgeMs }: CaptureRule): Date {
  if (!device) return arrival;
  const moment = tappedClockTime(arrival, device).getTime();
  if (moment > arrival.getTime()) return arrival;
  if (arrival.getTime() - moment > maxAgeMs) return arrival;
  if (previousPunch && moment <= previousPunch.getTime()) return arrival;
  return new Date(moment);
}

/** A tap longer than this before its arrival is shown with both times, whatever the gap. */
export const TAPPED_BEFORE_ARRIVAL_MS = 2 * 60_000;

export function tappedBeforeArrival(tapped: string, arrived: string): boolean {
  if (tapped === arrived) return false;
  return Date.parse(arrived) - Date.parse(tapped) > TAPPED_BEFORE_ARRIVAL_MS;
}

/** Whether a record's time and its arrival differ enough to say it was queued offline. */
export function capturedOffline(recorded: string | null, arrived: string | null): boolean {
  if (!recorded || !arrived) return false;
  return Math.abs(Date.parse(arrived) - Date.parse(recorded)) > CAPTURED_OFFLINE_AFTER_MS;
}
