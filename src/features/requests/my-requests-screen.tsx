import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { authStateProvider } from '@/core/auth/auth-state';
import { useLoader } from '@/core/container/loader';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import { StateCardPage } from '@/frame/brand/state-card';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { Palette } from '@/frame/theme/palette';

import type { EmployeeRequest } from './employee-request';
import { friendlyError } from './friendly-error';
import { EmptyCard, Gap, Loading, Metrics, Toolbar } from './my-requests-parts';
import { OwnRequestCard } from './own-request-card';
import { myRequestsProvider } from './requests-data';
import { RequestStatus, RequestType } from './request-kinds';
import { SubmitRequestSheet } from './submit-request-sheet';

const BLUE = Palette.brandBlue;
const RED = Palette.errorRed;

export interface MyRequestsScreenProps {
  /** On its own route inside the brand page frame; as a home tab the shell is the frame. */
  readonly standalone: boolean;
}

/** The signed-in employee's own requests, counted and filtered by status. */
export function MyRequestsScreen({ standalone }: MyRequestsScreenProps) {
  const { t } = useTranslation();
  if (!standalone) return <Body />;
  return (
    <BrandScaffold
      back="menu"
      title={t('requests.title')}
      subtitle={t('requests.subtitle')}
      body={<Body />}
    />
  );
}

/** How many requests of the whole list have each status. */
export function countByStatus(requests: readonly EmployeeRequest[]): Map<RequestStatus, number> {
  const counts = new Map(RequestStatus.values.map((status) => [status, 0]));
  for (const request of requests) counts.set(request.status, (counts.get(request.status) ?? 0) + 1);
  return counts;
}

function Body() {
  const { t } = useTranslation();
  const requests = useLoader(myRequestsProvider);
  const auth = useLoader(authStateProvider).state;
  const session = auth.kind === 'value' ? auth.value : null;
  const [selectedStatus, setSelectedStatus] = useState<RequestStatus>(RequestStatus.pending);
  // "/requests?new=overtime" is the page with a new request of that type open.
  const { new: linkedType } = useLocalSearchParams<{ new?: string }>();
  const [sheetOpen, setSheetOpen] = useState(linkedType !== undefined);
  const [newType, setNewType] = useState(() => RequestType.fromApi(linkedType));
  const [snack, setSnack] = useState<string | null>(null);

  const { invalidate } = requests;
  const withdrawn = useCallback(
    (message: string, reload: boolean) => {
      setSnack(message);
      if (reload) invalidate();
    },
    [invalidate],
  );
  const closeSheet = useCallback(
    (filed: boolean) => {
      setSheetOpen(false);
      if (!filed) return;
      setSnack(t('requests.submitted'));
      invalidate();
    },
    [invalidate, t],
  );

  const { state } = requests;
  let content;
  if (state.kind === 'loading') {
    content = <Loading />;
  } else if (state.kind === 'error') {
    content = (
      <StateCardPage
        accent={RED}
        icon="wifi-off"
        title={t('requests.unavailable.title')}
        message={friendlyError(state.error)}
        action={{ label: t('common.try_again'), icon: 'refresh', onPress: requests.invalidate }}
        align="center"
        tile="rounded"
      />
    );
  } else if (session === null) {
    content = (
      <StateCardPage
        accent={BLUE}
        icon="lock-outline"
        title={t('requests.sign_in_required.title')}
        message={t('requests.sign_in_required.message')}
        align="center"
        tile="rounded"
      />
    );
  } else {
    content = (
      <Content
        requests={state.value}
        offlineSince={requests.offlineSince}
        selectedStatus={selectedStatus}
        onSelectStatus={setSelectedStatus}
        onRefresh={requests.invalidate}
        onAdd={() => {
          setNewType(RequestType.leave);
          setSheetOpen(true);
        }}
        onWithdrawn={withdrawn}
      />
    );
  }

  return (
    <>
      {content}
      {sheetOpen ? <SubmitRequestSheet initialType={newType} onClose={closeSheet} /> : null}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)}>
        {snack ?? ''}
      </Snackbar>
    </>
  );
}

function Content({
  requests,
  offlineSince,
  selectedStatus,
  onSelectStatus,
  onRefresh,
  onAdd,
  onWithdrawn,
}: {
  requests: readonly EmployeeRequest[];
  offlineSince: Date | null;
  selectedStatus: RequestStatus;
  onSelectStatus: (status: RequestStatus) => void;
  onRefresh: () => void;
  onAdd: () => void;
  onWithdrawn: (message: string, reload: boolean) => void;
}) {
  const counts = countByStatus(requests);
  const shown = requests.filter((request) => request.status === selectedStatus);
  return (
    <FlatList
      {...appScrollBehavior}
      testID="my-requests-list"
      data={shown}
      // By id, so that a row's state (a withdrawal being sent) stays with its own request.
      keyExtractor={(request, index) => request.id || `position-${index}`}
      renderItem={({ item }) => <OwnRequestCard request={item} onWithdrawn={onWithdrawn} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.header}>
          {offlineSince ? <OfflineLine since={offlineSince} onRetry={onRefresh} /> : null}
          <Metrics counts={counts} />
          <Toolbar
            counts={counts}
            selectedStatus={selectedStatus}
            onSelectStatus={onSelectStatus}
            onAdd={onAdd}
          />
        </View>
      }
      ListEmptyComponent={<EmptyCard status={selectedStatus} />}
      contentContainerStyle={styles.list}
      refreshControl={
        // The spinner stops at once; the list reloads while the old one stays on screen.
        brandRefreshControl({ refreshing: false, onRefresh })
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 18, marginBottom: 14 },
});
