import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { failureReason } from '@/core/api/failure-reason';
import { isHttpClientFailure, type HttpClientFailure } from '@/core/api/http-failure';
import type { BranchSite } from '@/core/auth/hr-me';
import type { Container } from '@/core/container/container';
import { fetchLoader, invalidateLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { SETTLE_MS, useAction } from '@/core/container/use-action';
import { captureHeaders } from '@/core/offline/capture-headers';
import { utcTimestamp, type OutboxAction } from '@/core/offline/outbox-item';
import { IDEMPOTENCY_HEADER, idempotencyKeyFor } from '@/core/offline/outbox-repository';
import {
  listenOutboxChanges,
  outboxRefusalsProvider,
  outboxRepositoryProvider,
} from '@/core/offline/providers';
import {
  connectivityProvider,
  reportsConnection,
  type ConnectionKind,
} from '@/core/platform/connectivity';
import { uuidProvider } from '@/core/platform/uuid';
import type { JsonRecord } from '@/core/payload/readers';
import { translate, type TranslationKey } from '@/core/i18n/translate';

import { branchDistance, type BranchDistance } from './branch-distance';
import { formatTime } from './clock-format';
import type { AttendanceSnapshot } from './clock-records';
import {
  PLAIN_BODY,
  punchBody,
  readPunchFix,
  ScheduleActionFailure,
  type ClockBodyOptions,
} from './clock-punch';
import { flushOutboxAndRefresh, replayLeftoverActions } from './clock-replay';
import { alreadyDone, earlyClockIn, type ClockActionType } from './clock-rules';
import {
  clockProvider,
  failureMessage,
  scheduleHomeProvider,
  waitingClockActionsProvider,
  type ScheduleHomeData,
} from './schedule-data';

export function clockActionLabel(action: ClockActionType): string {
  return translate(LABEL_OF[action]);
}

/** "Clock out recorded.": what the card says while the action that went out settles. */
export function submittedText(action: ClockActionType): string {
  return translate(TEXTS_OF[action].submitted);
}

const LABEL_OF: Record<ClockActionType, TranslationKey> = {
  checkIn: 'clock.action.clock_in',
  checkOut: 'clock.action.clock_out',
  breakStart: 'clock.action.break_start',
  breakEnd: 'clock.action.break_end',
};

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
  breakStart: {
    queuedNotice: 'clock.break_start_queued_notice',
    queuedSnackbar: 'clock.break_start_queued_snackbar',
    submitted: 'clock.break_start_submitted',
  },
  breakEnd: {
    queuedNotice: 'clock.break_end_queued_notice',
    queuedSnackbar: 'clock.break_end_queued_snackbar',
    submitted: 'clock.break_end_submitted',
  },
};

const PATH_OF: Record<ClockActionType, string> = {
  checkIn: ApiEndpoints.checkIn,
  checkOut: ApiEndpoints.checkOut,
  breakStart: ApiEndpoints.breakStart,
  breakEnd: ApiEndpoints.breakEnd,
};

const OUTBOX_ACTION_OF: Record<ClockActionType, OutboxAction> = {
  checkIn: 'attendanceCheckIn',
  checkOut: 'attendanceCheckOut',
  breakStart: 'attendanceBreakStart',
  breakEnd: 'attendanceBreakEnd',
};

export interface ClockActionState {
  readonly actionError: string | null;
  readonly actionNotice: string | null;
  /**
   * The server's answer to a queued action it refused for good. The action has left the
   * queue, so this is the only trace of it: it stays until dismissed or the next action.
   */
  readonly replayRefusal: string | null;
  /** The running action waits for the person's answer, not for the network. */
  readonly asking: boolean;
}

const IDLE: ClockActionState = {
  actionError: null,
  actionNotice: null,
  replayRefusal: null,
  asking: false,
};

/** What the action may do to the screen; every call is skipped once the screen is gone. */
export interface ScreenUpdates {
  isMounted(): boolean;
  update(patch: Partial<ClockActionState>): void;
  snack(message: string): void;
}

/** What a clock action asks before it goes out; the answer true lets it go. */
export type ClockQuestion =
  | { readonly kind: 'clockOut'; readonly at: Date; readonly place: string }
  | {
      readonly kind: 'clockIn';
      readonly early: Date | null;
      readonly outside: BranchDistance | null;
    };

export interface ClockRequest {
  readonly data: ScheduleHomeData;
  /** The attendance the card shows (queued actions included), when it differs from the load's. */
  readonly shown?: AttendanceSnapshot | null;
  readonly action: ClockActionType;
  readonly options?: ClockBodyOptions;
  /** The person's branch where the back end gives its position. */
  readonly site?: BranchSite | null;
  readonly ask?: (question: ClockQuestion) => Promise<boolean>;
}

/** How an action ended: only one that went out (or into the queue) changes the card. */
export type ClockOutcome = 'sent' | 'queued' | 'failed' | 'cancelled';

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
): Promise<ClockOutcome> {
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
    screen.update({ actionError: null, actionNotice: translate(texts.queuedNotice) });
    screen.snack(translate(texts.queuedSnackbar));
    return 'queued';
  } catch {
    screen.update({ actionNotice: null, actionError: translate('schedule.offline_save_error') });
    return 'failed';
  }
}

const ALREADY_TEXT = {
  clockedIn: 'clock.already.clocked_in',
  clockedOut: 'clock.already.clocked_out',
  onBreak: 'clock.already.on_break',
  offBreak: 'clock.already.off_break',
} as const satisfies Record<string, TranslationKey>;

/**
 * A refusal because the state had changed elsewhere (another tab or phone): the card shows
 * what the server holds now, and one line says what had happened; else the server's words.
 */
async function reportConflict(
  container: Container,
  screen: ScreenUpdates,
  action: ClockActionType,
  failure: HttpClientFailure,
): Promise<void> {
  invalidateLoader(container, scheduleHomeProvider);
  const fresh = await fetchLoader(container, scheduleHomeProvider).catch(() => null);
  const found = fresh ? alreadyDone(action, fresh.attendance) : null;
  if (!found) {
    screen.update({ actionError: failureMessage(failure) });
  } else {
    const time = found.kind === 'offBreak' ? '' : formatTime(found.at);
    screen.update({
      actionError: null,
      actionNotice: translate(ALREADY_TEXT[found.kind], { time }),
    });
  }
}

function placeOf(request: ClockRequest): string {
  const { data, site, shown = data.attendance } = request;
  return shown?.location || site?.name || data.todayShift?.location || '';
}

/**
 * The clock post, queued in the outbox when the network fails; the caller guards it. A
 * clock-out is confirmed first; a clock-in only when it is early or outside the branch.
 */
export async function runClockAction(
  container: Container,
  request: ClockRequest,
  screen: ScreenUpdates,
): Promise<ClockOutcome> {
  const { data, action, options = PLAIN_BODY, site = null } = request;
  const { ask: askPerson } = request;
  // While a question is open the card keeps its buttons' names: nothing is being sent yet.
  const ask =
    askPerson &&
    (async (question: ClockQuestion) => {
      screen.update({ asking: true });
      try {
        return await askPerson(question);
      } finally {
        screen.update({ asking: false });
      }
    });
  const session = data.session;
  if (!session) return 'cancelled';
  const path = PATH_OF[action];
  const clock = container.read(clockProvider);
  // The moment of the tap travels with the action, queued or not: the question, the
  // permission prompt and a post that times out can take a while.
  const tappedAt = clock();
  if (action === 'checkOut' && ask) {
    const place = placeOf(request);
    if (!(await ask({ kind: 'clockOut', at: tappedAt, place }))) return 'cancelled';
  }
  // The direct post carries the key its queued copy would carry: a post that timed out
  // after the server recorded it must not be recorded again on replay.
  const id = container.read(uuidProvider).v4();
  try {
    const fix = await readPunchFix(container, options);
    if (action === 'checkIn' && ask) {
      const early = earlyClockIn(data.todayShift, tappedAt);
      const distance = site && fix.kind === 'position' ? branchDistance(site, fix.position) : null;
      const outside = distance && !distance.inside ? distance : null;
      if ((early || outside) && !(await ask({ kind: 'clockIn', early, outside }))) {
        return 'cancelled';
      }
    }
    const body = punchBody(fix, session.branchId, options);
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
        const queued = { action, path, body, recordId, tappedAt };
        return await queueClockAction(container, screen, queued, id);
      }
      throw error;
    }
    invalidateLoader(container, scheduleHomeProvider);
    if (fix.kind === 'unavailable') {
      const howTo = fix.permissionRefused ? ` ${translate('clock.location_how_to')}` : '';
      screen.update({ actionNotice: `${translate('clock.recorded_without_position')}${howTo}` });
    }
    screen.snack(translate(TEXTS_OF[action].submitted));
    return 'sent';
  } catch (error) {
    if (error instanceof ScheduleActionFailure) {
      screen.update({ actionError: error.message });
    } else if (isHttpClientFailure(error) && error.status === 409) {
      await reportConflict(container, screen, action, error);
    } else if (isHttpClientFailure(error)) {
      screen.update({ actionError: failureMessage(error) });
    } else {
      screen.update({ actionError: translate('schedule.clock_submit_error') });
    }
    return 'failed';
  }
}

/** A run that changed nothing: it must not hold the button still afterwards. */
class NothingDone extends Error {}

/**
 * The clock card's actions: one at a time, and after one went out the swapped-in button
 * stays unavailable for a moment, so the second tap of a double tap does nothing.
 */
export function useClockActions(onSnack: (message: string) => void) {
  const container = useContainer();
  const [state, setState] = useState<ClockActionState>(IDLE);
  const { busy, settling, run, isMounted } = useAction<ClockActionType>({ settleMs: SETTLE_MS });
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
    // Another tab's action or the holder's replay changed the shared queue: count it again,
    // and once rows have left it, show what the server holds now.
    const stopChanges = listenOutboxChanges(container, ({ rowsLeft }) =>
      invalidateLoader(container, rowsLeft ? scheduleHomeProvider : waitingClockActionsProvider),
    );
    return () => {
      unsubscribe();
      stopRefusals();
      stopChanges();
    };
  }, [container, screen]);

  const submit = useCallback(
    (request: ClockRequest) => {
      if (!request.data.session) return;
      run(request.action, async () => {
        setState(IDLE);
        const outcome = await runClockAction(container, request, screen);
        if (outcome === 'failed' || outcome === 'cancelled') throw new NothingDone();
      }).catch((error: unknown) => {
        if (!(error instanceof NothingDone)) throw error;
      });
    },
    [container, run, screen],
  );

  const dismissRefusal = useCallback(() => screen.update({ replayRefusal: null }), [screen]);

  return { ...state, busy, settling, submit, dismissRefusal };
}
