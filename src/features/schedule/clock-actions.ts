import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { failureReason } from '@/core/api/failure-reason';
import { isHttpClientFailure } from '@/core/api/http-failure';
import { sessionWithToken } from '@/core/auth/auth-state';
import { entry, type Container } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { useAction } from '@/core/container/use-action';
import { locationServiceProvider } from '@/core/location/location-service';
import { captureHeaders } from '@/core/offline/capture-headers';
import { utcTimestamp, type OutboxAction } from '@/core/offline/outbox-item';
import { IDEMPOTENCY_HEADER, idempotencyKeyFor } from '@/core/offline/outbox-repository';
import {
  outboxRefusalsProvider,
  outboxRepositoryProvider,
  outboxStoreProvider,
} from '@/core/offline/providers';
import {
  connectivityProvider,
  reportsConnection,
  type ConnectionKind,
} from '@/core/platform/connectivity';
import { uuidProvider } from '@/core/platform/uuid';
import type { JsonRecord } from '@/core/payload/readers';
import { translate, type TranslationKey } from '@/core/i18n/translate';

import type { ClockActionType } from './waiting-actions';
import {
  clockProvider,
  failureMessage,
  scheduleHomeProvider,
  waitingClockActionsProvider,
  type ScheduleHomeData,
} from './schedule-data';

export type { ClockActionType } from './waiting-actions';

export function clockActionLabel(action: ClockActionType): string {
  return translate(action === 'checkIn' ? 'clock.action.clock_in' : 'clock.action.clock_out');
}

// One sentence per action: languages inflect the action inside it, so no "{action}: …".
const TEXTS_OF: Record<
  ClockActionType,
  Record<'queuedNotice' | 'queuedSnackbar' | 'submitted', TranslationKey>
> = {
  checkIn: {
    queuedNotice: 'schedule.clock_in_queued_notice',
    queuedSnackbar: 'schedule.clock_in_queued_snackbar',
    submitted: 'schedule.clock_in_submitted',
  },
  checkOut: {
    queuedNotice: 'schedule.clock_out_queued_notice',
    queuedSnackbar: 'schedule.clock_out_queued_snackbar',
    submitted: 'schedule.clock_out_submitted',
  },
};

const PATH_OF: Record<ClockActionType, string> = {
  checkIn: ApiEndpoints.checkIn,
  checkOut: ApiEndpoints.checkOut,
};

const OUTBOX_ACTION_OF: Record<ClockActionType, OutboxAction> = {
  checkIn: 'attendanceCheckIn',
  checkOut: 'attendanceCheckOut',
};

/** Raised inside the action only, for a refused permission. */
export class ScheduleActionFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleActionFailure';
  }
}

export interface ClockActionState {
  readonly actionError: string | null;
  readonly actionNotice: string | null;
  /**
   * The server's answer to a queued action it refused for good. The action has left the
   * queue, so this is the only trace of it: it stays until dismissed or the next action.
   */
  readonly replayRefusal: string | null;
}

const IDLE: ClockActionState = {
  actionError: null,
  actionNotice: null,
  replayRefusal: null,
};

/** What the action may do to the screen; every call is skipped once the screen is gone. */
interface ScreenUpdates {
  isMounted(): boolean;
  update(patch: Partial<ClockActionState>): void;
  snack(message: string): void;
}

async function queueClockAction(
  container: Container,
  screen: ScreenUpdates,
  request: {
    action: ClockActionType;
    path: string;
    body: JsonRecord;
    recordId: string | null;
    tappedAt: Date;
  },
  id: string,
): Promise<void> {
  const texts = TEXTS_OF[request.action];
  try {
    await container
      .read(outboxRepositoryProvider)
      .enqueue(
        OUTBOX_ACTION_OF[request.action],
        request.path,
        request.body,
        request.recordId,
        id,
        request.tappedAt,
      );
    invalidateLoader(container, waitingClockActionsProvider);
    if (!screen.isMounted()) return;
    screen.update({
      actionError: null,
      actionNotice: translate(texts.queuedNotice),
    });
    screen.snack(translate(texts.queuedSnackbar));
  } catch {
    if (!screen.isMounted()) return;
    screen.update({ actionNotice: null, actionError: translate('schedule.offline_save_error') });
  }
}

/** What the back end said it understands beyond the plain clock body. */
export interface ClockBodyOptions {
  /** The profile gave a branch radius, so the post may carry the fix's "accuracy". */
  readonly sendsAccuracy: boolean;
}

const PLAIN_BODY: ClockBodyOptions = { sendsAccuracy: false };

/** The clock post, queued in the outbox when the network fails; the caller guards it. */
export async function runClockAction(
  container: Container,
  data: ScheduleHomeData,
  action: ClockActionType,
  screen: ScreenUpdates,
  options: ClockBodyOptions = PLAIN_BODY,
): Promise<void> {
  const session = data.session;
  if (!session) return;
  const path = PATH_OF[action];
  const clock = container.read(clockProvider);
  // The moment of the tap travels with the action, queued or not: the permission prompt and
  // a post that times out can take a while.
  const tappedAt = clock();
  // The direct post carries the key its queued copy would carry: a post that timed out
  // after the server recorded it must not be recorded again on replay.
  const id = container.read(uuidProvider).v4();
  try {
    const location = container.read(locationServiceProvider);
    if (!(await location.ensurePermissions())) {
      throw new ScheduleActionFailure(translate('schedule.location_permission_required'));
    }
    const position = await location.currentPosition();
    const body: JsonRecord = {
      lat: position.latitude,
      lng: position.longitude,
      branchId: session.branchId,
    };
    if (
      options.sendsAccuracy &&
      position.accuracy !== undefined &&
      Number.isFinite(position.accuracy)
    ) {
      body.accuracy = Math.max(0, position.accuracy);
    }
    try {
      await container.read(apiClientProvider).post(path, body, {
        headers: {
          [IDEMPOTENCY_HEADER]: idempotencyKeyFor(id),
          ...captureHeaders(utcTimestamp(tappedAt), clock()),
        },
      });
    } catch (error) {
      // Failures for want of a network are queued; an answer from the server never is.
      if (failureReason(error).kind === 'unreachable') {
        const recordId = data.todayShift ? data.todayShift.id : null;
        const request = { action, path, body, recordId, tappedAt };
        await queueClockAction(container, screen, request, id);
        return;
      }
      throw error;
    }
    invalidateLoader(container, scheduleHomeProvider);
    if (screen.isMounted()) {
      screen.snack(translate(TEXTS_OF[action].submitted));
    }
  } catch (error) {
    if (!screen.isMounted()) return;
    if (error instanceof ScheduleActionFailure) {
      screen.update({ actionError: error.message });
    } else if (isHttpClientFailure(error)) {
      screen.update({ actionError: failureMessage(error) });
    } else {
      screen.update({ actionError: translate('schedule.clock_submit_error') });
    }
  }
}

/** Replays the outbox and reloads the tab; says so when something was delivered. */
export async function flushOutboxAndRefresh(
  container: Container,
  screen: ScreenUpdates,
): Promise<void> {
  const sent = await container.read(outboxRepositoryProvider).flush();
  if (!screen.isMounted()) return;
  invalidateLoader(container, scheduleHomeProvider);
  if (sent > 0) {
    screen.update({ actionError: null, actionNotice: translate('schedule.queued_action_synced') });
  }
}

// Once per run. The connectivity monitor reports changes only, so without this a row left
// from an earlier run would wait for the next change of network, for hours on a steady one.
const leftoverReplay = entry('leftoverReplay', () => ({
  sent: null as Promise<number> | null,
  done: false,
}));

async function sendLeftovers(container: Container): Promise<number> {
  const waiting = await container.read(outboxStoreProvider).listOutbox();
  if (waiting.length === 0) return 0;
  const sent = await container.read(outboxRepositoryProvider).flush();
  // Whichever schedule screen shows by now must show what the server holds.
  invalidateLoader(container, scheduleHomeProvider);
  return sent;
}

/**
 * The first schedule screen of a signed-in run sends what an earlier run left queued; a
 * screen that mounts while that runs (the start-up may mount it twice) reports it too.
 */
async function replayLeftoverActions(container: Container, screen: ScreenUpdates): Promise<void> {
  const replay = container.read(leftoverReplay);
  if (replay.done || !(await sessionWithToken(container))) return;
  replay.sent ??= sendLeftovers(container).finally(() => {
    replay.done = true;
  });
  if ((await replay.sent) > 0 && screen.isMounted()) {
    screen.update({ actionError: null, actionNotice: translate('schedule.queued_action_synced') });
  }
}

/** The schedule screen's clock state: single-flight submission and the reconnect replay. */
export function useClockActions(onSnack: (message: string) => void) {
  const container = useContainer();
  const [state, setState] = useState<ClockActionState>(IDLE);
  const { busy, run, isMounted } = useAction<ClockActionType>();
  const snackRef = useRef(onSnack);
  useEffect(() => {
    snackRef.current = onSnack;
  }, [onSnack]);

  // Closures over refs: read when an action reports, never while rendering.
  const [screen] = useState<ScreenUpdates>(() => ({
    isMounted,
    update: (patch) => {
      if (isMounted()) setState((current) => ({ ...current, ...patch }));
    },
    snack: (message) => {
      if (isMounted()) snackRef.current(message);
    },
  }));

  useEffect(() => {
    const handleConnectivityChange = (kinds: readonly ConnectionKind[]) => {
      if (!reportsConnection(kinds)) return;
      flushOutboxAndRefresh(container, screen).catch(() => undefined);
    };
    const unsubscribe = container.read(connectivityProvider).onChange(handleConnectivityChange);
    replayLeftoverActions(container, screen).catch(() => undefined);
    // A queued action the server turned down has left the queue: say why, and show what
    // the server holds instead.
    const stopRefusals = container.read(outboxRefusalsProvider).listen((failure) => {
      screen.update({ actionNotice: null, replayRefusal: failureMessage(failure) });
      invalidateLoader(container, scheduleHomeProvider);
    });
    return () => {
      unsubscribe();
      stopRefusals();
    };
  }, [container, screen]);

  const submit = useCallback(
    (data: ScheduleHomeData, action: ClockActionType, options?: ClockBodyOptions) => {
      if (!data.session) return;
      void run(action, async () => {
        setState(IDLE);
        await runClockAction(container, data, action, screen, options);
      });
    },
    [container, run, screen],
  );

  const dismissRefusal = useCallback(() => screen.update({ replayRefusal: null }), [screen]);

  return { ...state, submitting: busy !== null, submit, dismissRefusal };
}
