import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useInvalidate, useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';
import { useAction } from '@/core/container/use-action';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { SectionHeader } from '@/frame/brand/section-header';
import { BareStateCard } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { HeaderRefreshButton } from '@/frame/header-refresh-button';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';

import { ListGap, LoadStateCard } from './manager-cards';
import {
  failureMessage,
  managerPendingRequestsProvider,
  sendDecision,
  type Decision,
  type ManagerLeaveRequest,
} from './manager-leave-request';
import { RequestCard } from './request-card';

interface ContentProps {
  busyId: string | null;
  onDecide: (request: ManagerLeaveRequest, decision: Decision) => void;
}

function InboundRequestsContent({ busyId, onDecide }: ContentProps) {
  const { t } = useTranslation();
  const { state, invalidate } = useLoader(managerPendingRequestsProvider);
  if (state.kind !== 'value') {
    return (
      <LoadStateCard
        state={state}
        onRetry={invalidate}
        texts={{
          section: t('approvals.section'),
          loadingTitle: t('approvals.loading.title'),
          loadingMessage: t('approvals.loading.message'),
          errorTitle: 'approvals.error.title',
          errorMessage: 'approvals.error.message',
        }}
      />
    );
  }
  const requests = state.value;
  return (
    <FlatList
      {...appScrollBehavior}
      data={requests}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => (
        <RequestCard
          request={item}
          saving={busyId === item.id}
          disabled={busyId !== null}
          onApprove={() => onDecide(item, 'approve')}
          onReject={() => onDecide(item, 'reject')}
        />
      )}
      ItemSeparatorComponent={ListGap}
      ListHeaderComponent={
        <View style={styles.header}>
          <SectionHeader
            title={t('approvals.pending_requests')}
            trailing={
              <StatusPill
                label={t('approvals.pending_count', { count: requests.length })}
                color={Palette.brandBlue}
              />
            }
          />
        </View>
      }
      ListEmptyComponent={
        <BareStateCard
          icon="check-circle-outline"
          title={t('approvals.empty.title')}
          message={t('approvals.empty.message')}
          accent={Palette.green}
        />
      }
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={invalidate}
          colors={[Palette.brandBlue]}
          tintColor={Palette.brandBlue}
        />
      }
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
  if (!standalone) return content;
  return (
    <BrandScaffold
      back="approvals"
      title={t('approvals.title')}
      subtitle={t('approvals.subtitle')}
      actions={[
        <HeaderRefreshButton
          key="refresh"
          onPress={() => invalidate(managerPendingRequestsProvider)}
        />,
      ]}
      body={content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  header: { marginBottom: 14 },
});
