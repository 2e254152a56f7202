import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useInvalidate } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { useAction } from '@/core/container/use-action';
import { RecordList } from '@/frame/list/record-list-screen';
import { TabOrPage } from '@/frame/list/tab-or-page';
import { Palette } from '@/frame/theme/palette';

import { managerPendingRequestsProvider, sendDecision, type Decision } from './manager-data';
import { failureMessage, type ManagerLeaveRequest } from './manager-leave-request';
import { RequestCard } from './request-card';

interface ContentProps {
  busyId: string | null;
  onDecide: (request: ManagerLeaveRequest, decision: Decision) => void;
}

function InboundRequestsContent({ busyId, onDecide }: ContentProps) {
  return (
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
      renderCard={(request) => (
        <RequestCard
          request={request}
          saving={busyId === request.id}
          disabled={busyId !== null}
          onApprove={() => onDecide(request, 'approve')}
          onReject={() => onDecide(request, 'reject')}
        />
      )}
    />
  );
}

/** The manager's queue of pending requests: a home-shell tab, or the "/approvals" page. */
export function InboundRequestsScreen({ standalone }: { standalone: boolean }) {
  const { t } = useTranslation();
  const container = useContainer();
  const invalidate = useInvalidate();
  const { busy: busyId, run, isMounted } = useAction<string>();
  const [message, setMessage] = useState<string | null>(null);

  const submitDecision = (request: ManagerLeaveRequest, decision: Decision) =>
    run(request.id, async () => {
      try {
        await sendDecision(container, request.id, decision);
        invalidate(managerPendingRequestsProvider);
        if (isMounted()) {
          setMessage(
            t(decision === 'approve' ? 'approvals.request_approved' : 'approvals.request_rejected'),
          );
        }
      } catch (error) {
        if (isMounted()) setMessage(failureMessage(error));
      }
    });

  const content = (
    <View style={styles.page}>
      <InboundRequestsContent
        busyId={busyId}
        onDecide={(request, decision) => void submitDecision(request, decision)}
      />
      <Snackbar visible={message !== null} onDismiss={() => setMessage(null)}>
        {message ?? ''}
      </Snackbar>
    </View>
  );
  return (
    <TabOrPage
      standalone={standalone}
      back="approvals"
      title="approvals.title"
      subtitle="approvals.subtitle"
      onRefresh={() => invalidate(managerPendingRequestsProvider)}
    >
      {content}
    </TabOrPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
