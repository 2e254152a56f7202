import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Snackbar } from 'react-native-paper';

import { authStateProvider } from '@/core/auth/auth-state';
import { useLoader } from '@/core/container/loader';
import { BrandCard } from '@/frame/brand/brand-card';
import { brandRefreshControl } from '@/frame/brand/brand-refresh-control';
import { BrandScaffold } from '@/frame/brand/brand-scaffold';
import { OfflineLine } from '@/frame/brand/offline-line';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { StateCard, StateCardPage } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { useDateLocale } from '@/frame/locales/date-locale';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { blendOver, readableShade } from '@/frame/theme/contrast';

import type { EmployeeRequest } from './employee-request';
import { friendlyError } from './friendly-error';
import { myRequestsProvider } from './requests-data';
import { cardSpanText } from './request-dates';
import { RequestStatus, RequestType } from './request-kinds';
import { SubmitRequestSheet } from './submit-request-sheet';
import { WithdrawAction } from './withdraw-action';

const BLUE = Palette.brandBlue;
const RED = Palette.errorRed;
const PALE_BLUE = Palette.paleBlue;
const GREY = Palette.secondaryText;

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
  const [sheetOpen, setSheetOpen] = useState(false);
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
      if (filed) invalidate();
    },
    [invalidate],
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
        onAdd={() => setSheetOpen(true)}
        onWithdrawn={withdrawn}
      />
    );
  }

  return (
    <>
      {content}
      {sheetOpen ? <SubmitRequestSheet onClose={closeSheet} /> : null}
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
      keyExtractor={(_request, index) => String(index)}
      renderItem={({ item }) => <RequestCard request={item} onWithdrawn={onWithdrawn} />}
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

function Gap() {
  return <View style={styles.gap} />;
}

function Metrics({ counts }: { counts: Map<RequestStatus, number> }) {
  return (
    <View style={styles.metrics}>
      {RequestStatus.values.map((status) => (
        <Metric
          key={status}
          label={RequestStatus.countLabel(status, counts.get(status) ?? 0)}
          count={counts.get(status) ?? 0}
          color={RequestStatus.color(status)}
          icon={RequestStatus.icon(status)}
        />
      ))}
    </View>
  );
}

function Metric({
  label,
  count,
  color,
  icon,
}: {
  label: string;
  count: number;
  color: string;
  icon: IconSource;
}) {
  return (
    <View
      accessible
      // Named in the order it reads on screen.
      accessibilityLabel={`${count} ${label}`}
      style={[
        styles.metric,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.18) },
      ]}
    >
      <Icon source={icon} size={22} color={color} />
      <AppText numberOfLines={1} style={[styles.metricCount, { color }]}>
        {count}
      </AppText>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        // Grey on the tinted tile takes a shade that stays readable.
        style={[
          styles.metricLabel,
          { color: readableShade(GREY, blendOver(color, 0.1, Palette.pageGrey)) },
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

function Toolbar({
  counts,
  selectedStatus,
  onSelectStatus,
  onAdd,
}: {
  counts: Map<RequestStatus, number>;
  selectedStatus: RequestStatus;
  onSelectStatus: (status: RequestStatus) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.toolbar}>
      <View style={styles.toolbarRow}>
        <View style={styles.grow}>
          <SectionHeader title={t('requests.history')} />
        </View>
        <Pressable
          testID="new-request"
          accessibilityRole="button"
          accessibilityLabel={t('requests.new.title')}
          onPress={onAdd}
          style={styles.plus}
        >
          <Icon source="plus" size={26} color={Palette.white} />
        </Pressable>
      </View>
      <ScrollView
        {...appScrollBehavior}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.segments}
      >
        {RequestStatus.values.map((status) => (
          <Segment
            key={status}
            status={status}
            count={counts.get(status) ?? 0}
            selected={status === selectedStatus}
            onPress={() => onSelectStatus(status)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function Segment({
  status,
  count,
  selected,
  onPress,
}: {
  status: RequestStatus;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      // Named by its pill and count as shown.
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.segment,
        selected
          ? {
              backgroundColor: RequestStatus.background(status),
              borderColor: RequestStatus.color(status),
              borderWidth: 1.3,
            }
          : styles.segmentIdle,
      ]}
    >
      <StatusPill
        label={RequestStatus.label(status)}
        color={RequestStatus.color(status)}
        wholeLabel
      />
      <AppText
        style={[
          styles.segmentCount,
          {
            color: selected
              ? readableShade(RequestStatus.color(status), RequestStatus.background(status))
              : GREY,
          },
        ]}
      >
        {count}
      </AppText>
    </Pressable>
  );
}

function RequestCard({
  request,
  onWithdrawn,
}: {
  request: EmployeeRequest;
  onWithdrawn: (message: string, reload: boolean) => void;
}) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  const reason = request.reason.trim();
  const dateText =
    cardSpanText(request, locale, t('requests.span.half_day')) ?? t('requests.date_not_set');
  return (
    <BrandCard padding={18} testID="request-card">
      <View style={styles.cardRow}>
        <IconBox icon={RequestType.icon(request.type)} color={RequestType.color(request.type)} />
        <View style={styles.grow}>
          <View style={styles.cardTitleRow}>
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cardTitle}>
              {RequestType.label(request.type)}
            </AppText>
            <StatusPill
              label={RequestStatus.label(request.status)}
              color={RequestStatus.color(request.status)}
            />
          </View>
          <View style={styles.cardDateRow}>
            <Icon source="calendar-today-outline" size={14} color={GREY} />
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.cardDate}>
              {dateText}
            </AppText>
          </View>
          {reason.length > 0 ? (
            <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cardReason}>
              {reason}
            </AppText>
          ) : null}
          {request.withdrawable ? (
            <WithdrawAction requestId={request.id} onOutcome={onWithdrawn} />
          ) : null}
        </View>
      </View>
    </BrandCard>
  );
}

function IconBox({
  icon,
  color,
  size = 48,
  radius = 16,
  iconSize = 24,
}: {
  icon: IconSource;
  color: string;
  size?: number;
  radius?: number;
  iconSize?: number;
}) {
  return (
    <View
      style={[
        styles.iconBox,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: withOpacity(color, 0.12),
        },
      ]}
    >
      <Icon source={icon} size={iconSize} color={color} />
    </View>
  );
}

function EmptyCard({ status }: { status: RequestStatus }) {
  const { t } = useTranslation();
  return (
    <StateCard
      icon="inbox-outline"
      accent={GREY}
      title={t('requests.empty.title')}
      message={t('requests.empty.message', { status: RequestStatus.label(status) })}
      align="center"
      tile="round"
      tileColor={PALE_BLUE}
      messageLines={3}
    />
  );
}

function Loading() {
  const { t } = useTranslation();
  return (
    <ScrollView
      {...appScrollBehavior}
      testID="my-requests-loading"
      contentContainerStyle={styles.list}
    >
      <View style={styles.loadingHeader}>
        <SectionHeader title={t('requests.history')} />
      </View>
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={index > 0 ? styles.placeholderGap : null}>
          <BrandCard padding={18}>
            <View style={styles.cardRow}>
              <View style={[styles.block, { width: 48, height: 48, borderRadius: 16 }]} />
              <View style={styles.bars}>
                <View style={[styles.block, { width: 180, height: 16 }]} />
                <View style={[styles.block, { width: 130, height: 13 }]} />
              </View>
            </View>
          </BrandCard>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 18, marginBottom: 14 },
  gap: { height: 12 },
  grow: { flex: 1 },
  metrics: { flexDirection: 'row', gap: 10 },
  metric: {
    flex: 1,
    minHeight: 104,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    justifyContent: 'space-between',
  },
  metricCount: { ...dmSans(800), fontSize: 26, marginTop: 8 },
  metricLabel: { ...dmSans(600), fontSize: 12, color: GREY },
  toolbar: { gap: 12 },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  plus: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: Palette.deepNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segments: { gap: 10 },
  segment: {
    minWidth: 118,
    minHeight: 44,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  segmentIdle: { backgroundColor: Palette.white, borderColor: Palette.lineGrey, borderWidth: 1 },
  segmentCount: { ...dmSans(800), fontSize: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { ...dmSans(800), flex: 1, fontSize: 16, color: Palette.ink },
  cardDateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  cardDate: { ...dmSans(500), flexShrink: 1, fontSize: 13, color: GREY },
  cardReason: { ...dmSans(400), fontSize: 14, color: Palette.ink, marginTop: 8 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  loadingHeader: { marginBottom: 14 },
  placeholderGap: { marginTop: 12 },
  block: { backgroundColor: PALE_BLUE, borderRadius: 8 },
  bars: { gap: 10, paddingTop: 6 },
});
