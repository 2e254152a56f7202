/*
 * Draws the parts of the requests page that surround the cards. `Metrics` and `Toolbar` both walk
 * `RequestStatus.values` and read the same kind of count map, so tiles and tabs share one order
 * and a status missing from the map shows 0. None of these components keeps state: the selected
 * status and the handlers come from the caller. Colours, icons and labels come from
 * `RequestStatus`, and the sizes from the style sheet at the end.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { SkeletonCard } from '@/frame/brand/skeleton-card';
import { StateCard } from '@/frame/brand/state-card';
import { StatusPill } from '@/frame/brand/status-pill';
import { appScrollBehavior } from '@/frame/scroll-behavior';
import { AppText } from '@/frame/theme/app-text';
import { blendOver, readableShade } from '@/frame/theme/contrast';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { RequestStatus } from './request-kinds';

// The pieces of the requests page around its cards: counters, status tabs, empty and loading.

const GREY = Palette.secondaryText;
const PALE_BLUE = Palette.paleBlue;

/**
 * A fixed space of 12, for callers that stack these parts without a `gap` style of their own.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The label is asked for together with the count, so its wording can follow the number. Both
 * places fall back to 0, which keeps a tile on screen for a status without requests.
 */
export function Metrics({ counts }: { counts: Map<RequestStatus, number> }) {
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

/**
 * One tile, read out as a single element instead of as an icon, a number and a word.
 */
function Metric({
  label,
  count,
  color,
  icon,
}: {
  /**
   * Must not contain the number itself: the accessibility label puts the count in front, as in "3
   * Pending".
   */
  label: string;
  count: number;
  /**
   * Used at full strength for the icon and the number, at 0.1 for the fill and at 0.18 for the
   * border.
   */
  color: string;
  icon: IconSource;
}) {
  // The share of 0.1 appears twice: in the tile's fill and in the blend that the label's grey is
  // measured against. Change both together, or the label's shade is worked out for a background
  // that is not there.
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

/**
 * The heading with its add button, above a row of status tabs that scrolls sideways when the tabs
 * are wider than the screen. Pressing a tab only reports the status; the highlight moves once the
 * caller passes the new `selectedStatus` back.
 */
export function Toolbar({
  counts,
  selectedStatus,
  onSelectStatus,
  onAdd,
}: {
  counts: Map<RequestStatus, number>;
  selectedStatus: RequestStatus;
  onSelectStatus: (status: RequestStatus) => void;
  /**
   * The plus button shows an icon and no text, so its accessible name comes from the translation,
   * and tests can find it by that name.
   */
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

/**
 * One tab of the toolbar. The shared `segment` style sets no border or background, so both the
 * selected and the idle branch have to bring their own. When selected, the count takes a shade of
 * the status colour that is readable on the status background; otherwise it is grey.
 */
function Segment({
  status,
  count,
  selected,
  onPress,
}: {
  status: RequestStatus;
  /**
   * Drawn as its own text beside the pill, even when it is 0, so a tab can be found by label and
   * number together.
   */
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

/**
 * An icon centred in a rounded square tinted with 0.12 of its own colour. With the defaults, a 24
 * icon in a 48 box leaves 12 on each side; a caller that changes `size` should pass a matching
 * `radius` and `iconSize`, since neither is derived from it.
 */
export function IconBox({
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

/**
 * Stands in for the cards when the chosen status has none. The status label is put into the
 * translated message, as in "No requests with the status Approved."
 */
export function EmptyCard({ status }: { status: RequestStatus }) {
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

/**
 * Shows the history heading above four skeleton cards. It takes no counts, so tiles and tabs are
 * absent until there is a list. The spacing is a top margin from the second card on, which keeps
 * the first one close to the heading.
 */
export function Loading() {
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
          <SkeletonCard layout="row" />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Tiles and tabs use `minHeight` rather than a fixed height, so larger text can make them grow. A
 * radius of 999 is more than half a tab's height and gives it round ends. The grey in
 * `metricLabel` is overridden in `Metric` by the readable shade.
 */
const styles = StyleSheet.create({
  gap: { height: 12 },
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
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
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  loadingHeader: { marginBottom: 14 },
  placeholderGap: { marginTop: 12 },
});
