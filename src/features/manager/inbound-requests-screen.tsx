import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { isRefusal } from '@/core/api/failure-reason';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import { useInvalidate, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { SETTLE_MS, useAction } from '@/core/container/use-action';
import { BackendFeature } from '@/core/features/backend-features';
import { RecordList } from '@/frame/list/record-list-screen';
import { TabOrPage } from '@/frame/list/tab-or-page';
import { useSheetLauncher } from '@/frame/sheet/sheet-host';
import { Palette } from '@/frame/theme/palette';

import { useFingerDown } from './finger-down';
import {
  managerPendingRequestsProvider,
  reopenDecision,
  sendDecision,
  type Decision,
} from './manager-data';
import { failureMessage, type ManagerLeaveRequest } from './manager-leave-request';
import { showRejectSheet } from './reject-sheet';
import { RequestCard } from './request-card';
import { useHeldDecisions } from './use-held-decisions';

/** How long the snack bar offers to take an approval back. */
export const UNDO_MS = 5000;

interface Notice {
  /** Each notice gets a snack bar of its own: one closing as the next opens can hide it. */
  readonly id: number;
  readonly message: string;
  /** The approved request the snack bar can take back. */
  readonly undoId?: string;
}

/** The manager's queue of pending requests: a home-shell tab, or the "/approvals" page. */
export function InboundRequestsScreen({ standalone }: { standalone: boolean }) {
  const { t } = useTranslation();
  const container = useContainer();
  const invalidate = useInvalidate();
  const sheets = useSheetLauncher();
  const me = useLoader(hrMeProvider).state;
  const profile = me.kind === 'value' ? me.value : null;
  const notes = profile?.has(BackendFeature.decisionNotes) ?? false;
  const undo = profile?.has(BackendFeature.decisionUndo) ?? false;
  const { state } = useLoader(managerPendingRequestsProvider);
  const { fingerDown, handlers } = useFingerDown();
  // A second tap of a double tap lands on a card that has already been decided: ignored.
  const { busy, settling, run, isMounted } = useAction<string>({ settleMs: SETTLE_MS });
  const decisions = useHeldDecisions(
    state.kind === 'value' ? state.value : null,
    fingerDown || settling !== null,
  );
  const undoing = useAction<'undo'>();
  const [notice, setNoticeState] = useState<Notice | null>(null);
  const setNotice = useCallback(
    (next: Omit<Notice, 'id'> | null) =>
      setNoticeState((current) => (next ? { ...next, id: (current?.id ?? 0) + 1 } : null)),
    [],
  );
  const reload = useCallback(() => invalidate(managerPendingRequestsProvider), [invalidate]);

  /**
   * A refusal or failure is told and lets the buttons work at once; only a success settles.
   * A refusal (4xx) means the list on screen is out of date, so it reloads.
   */
  const told = (error: unknown, mounted: boolean) => {
    if (mounted) setNotice({ message: failureMessage(error) });
    if (isRefusal(error)) reload();
  };

  const decide = (request: ManagerLeaveRequest, decision: Decision, note?: string) =>
    run(request.id, async () => {
      await sendDecision(container, request.id, decision, note);
      decisions.hold(request, decision);
      reload();
      if (!isMounted()) return;
      const approved = decision === 'approve';
      setNotice({
        message: t(approved ? 'approvals.request_approved' : 'approvals.request_rejected'),
        undoId: approved && undo ? request.id : undefined,
      });
    }).catch((error: unknown) => told(error, isMounted()));

  const takeBack = (id: string) =>
    undoing
      .run('undo', async () => {
        await reopenDecision(container, id);
        decisions.reopen(id);
        reload();
        if (undoing.isMounted()) setNotice({ message: t('approvals.reopened') });
      })
      .catch((error: unknown) => told(error, undoing.isMounted()));

  const onDecide = (request: ManagerLeaveRequest, decision: Decision) => {
    if (decision === 'reject' && notes) {
      const name = request.employeeName || request.employeeId;
      void showRejectSheet(sheets, name, (note) => void decide(request, 'reject', note));
      return;
    }
    void decide(request, decision);
  };

  const blocked = busy !== null || settling !== null || undoing.busy !== null;
  const content = (
    <View style={styles.page} {...handlers}>
      <RecordList
        loader={managerPendingRequestsProvider}
        texts={{
          section: 'approvals.section',
          loadingTitle: 'approvals.loading.title',
          loadingMessage: 'approvals.loading.message',
          errorTitle: 'approvals.error.title',
          errorMessage: 'approvals.error.message',
          listHeader: 'approvals.pending_requests',
          count: 'approvals.pending_count',
          emptyTitle: 'approvals.empty.title',
          emptyMessage: 'approvals.empty.message',
        }}
        empty={{ icon: 'check-circle-outline', accent: Palette.green }}
        keyOf={(request) => request.id}
        pullToRefresh="closesAtOnce"
        arrange={decisions.arrange}
        renderCard={(request) => {
          const held = decisions.held.get(request.id);
          return (
            <RequestCard
              request={request}
              outcome={held?.outcome ?? null}
              leaving={held?.leaving ?? false}
              onLeft={() => decisions.drop(request.id)}
              saving={busy === request.id}
              disabled={blocked || held !== undefined}
              viewerBranch={profile?.branchName ?? null}
              onApprove={() => onDecide(request, 'approve')}
              onReject={() => onDecide(request, 'reject')}
            />
          );
        }}
      />
      <Snackbar
        key={notice?.id ?? 0}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={notice?.undoId ? UNDO_MS : undefined}
        action={
          notice?.undoId
            ? {
                label: t('approvals.undo'),
                onPress: () => void takeBack(notice.undoId ?? ''),
              }
            : undefined
        }
      >
        {notice?.message ?? ''}
      </Snackbar>
    </View>
  );
  return (
    <TabOrPage
      standalone={standalone}
      back="approvals"
      title="approvals.title"
      subtitle="approvals.subtitle"
      onRefresh={reload}
    >
      {content}
    </TabOrPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
