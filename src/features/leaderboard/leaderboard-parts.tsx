import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { BrandSkeleton } from '@/frame/brand/brand-skeleton';
import type { IconSource } from '@/frame/brand/icon-source';
import { StateCard } from '@/frame/brand/state-card';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import type { TranslationKey } from '@/core/i18n/translate';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { Spacing } from '@/frame/theme/spacing';
import { TextVariant } from '@/frame/theme/text-styles';
import { blendOver, readableShade } from '@/frame/theme/contrast';

import type { Board, LeaderboardRow, LeaderboardWindow } from './leaderboard-records';
import { formatValue, metricSubtitle, rankColor, type WindowOption } from './leaderboard-texts';

export const LeaderboardColors = {
  blue: Palette.brandBlue,
  red: Palette.errorRed,
  amber: Palette.darkAmber,
  paleBlue: Palette.paleBlue,
} as const;

interface BoardStateLook {
  readonly icon: IconSource;
  readonly title: TranslationKey;
  readonly message: TranslationKey;
  readonly accent: string;
}

const BOARD_STATES = {
  loading: {
    icon: 'timer-sand',
    title: 'leaderboard.loading.title',
    message: 'leaderboard.loading.message',
    accent: LeaderboardColors.blue,
  },
  error: {
    icon: 'cloud-off-outline',
    title: 'leaderboard.error.title',
    message: 'leaderboard.error.message',
    accent: LeaderboardColors.red,
  },
  empty: {
    icon: 'trophy-outline',
    title: 'leaderboard.empty.title',
    message: 'leaderboard.empty.message',
    accent: LeaderboardColors.blue,
  },
  rankingUnavailable: {
    icon: 'cloud-off-outline',
    title: 'leaderboard.ranking_unavailable.title',
    message: 'leaderboard.ranking_unavailable.message',
    accent: LeaderboardColors.red,
  },
  noRankings: {
    icon: 'trophy-outline',
    title: 'leaderboard.no_rankings.title',
    message: 'leaderboard.no_rankings.message',
    accent: LeaderboardColors.blue,
  },
} as const satisfies Record<string, BoardStateLook>;

export type BoardStateKind = keyof typeof BOARD_STATES;

/** The boards' and the ranking's loading, empty and failed states; a failure offers a retry. */
export function BoardState({ kind, onRetry }: { kind: BoardStateKind; onRetry?: () => void }) {
  const { t } = useTranslation();
  const look = BOARD_STATES[kind];
  return (
    <StateCard
      icon={look.icon}
      title={t(look.title)}
      message={t(look.message)}
      accent={look.accent}
      tile="rounded"
      size="medium"
      action={
        onRetry ? { label: t('common.try_again'), icon: 'refresh', onPress: onRetry } : undefined
      }
    />
  );
}

/** One board: a label card. */
function BoardLabel({ board }: { board: Board }) {
  const { t } = useTranslation();
  return (
    <BrandCard padding={Spacing.lg}>
      <View style={styles.labelRow}>
        <View style={styles.labelTile}>
          <Icon source="trophy" size={22} color={LeaderboardColors.blue} />
        </View>
        <View style={styles.flex}>
          <AppText variant="titleMedium" numberOfLines={1} style={styles.bold}>
            {board.name}
          </AppText>
          <AppText variant="bodySmall" style={styles.secondary}>
            {t(metricSubtitle(board.metric))}
          </AppText>
        </View>
      </View>
    </BrandCard>
  );
}

export interface BoardSelectorProps {
  boards: readonly Board[];
  selected: Board;
  onChoose: (board: Board) => void;
}

/** A label for a single board, a strip of chips for several. */
export function BoardSelector({ boards, selected, onChoose }: BoardSelectorProps) {
  if (boards.length === 1) return <BoardLabel board={boards[0]} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {boards.map((board, index) => {
        const isSelected = board === selected;
        return (
          <Chip
            // Ids may repeat in a malformed list; the position keeps the keys apart.
            key={`${index}:${board.id}`}
            selected={isSelected}
            // The check comes through the theme's icon, which screen readers skip; the
            // selection itself is announced by the chip's state.
            icon={isSelected ? 'check' : undefined}
            showSelectedCheck={false}
            selectedColor={isSelected ? LeaderboardColors.blue : Palette.deepNavy}
            onPress={() => onChoose(board)}
            accessibilityLabel={board.name}
            accessibilityState={{ selected: isSelected }}
            style={[
              styles.chip,
              isSelected
                ? {
                    backgroundColor: LeaderboardColors.paleBlue,
                    borderColor: withOpacity(LeaderboardColors.blue, 0.32),
                  }
                : { backgroundColor: Palette.white, borderColor: Palette.lineGrey },
            ]}
            textStyle={[
              styles.chipLabel,
              { color: isSelected ? LeaderboardColors.blue : Palette.deepNavy },
            ]}
            ellipsizeMode="tail"
            mode="outlined"
          >
            {board.name}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const FILL_MS = 200;

function WindowButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: FILL_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(Palette.deepNavy, 0), withOpacity(Palette.deepNavy, 1)],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.flex}
    >
      <Animated.View style={[styles.windowButton, { backgroundColor }]}>
        <AppText
          numberOfLines={2}
          style={[styles.windowLabel, { color: selected ? Palette.white : Palette.deepNavy }]}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

export interface WindowSelectorProps {
  options: readonly WindowOption[];
  selected: LeaderboardWindow;
  onChoose: (key: LeaderboardWindow) => void;
}

export function WindowSelector({ options, selected, onChoose }: WindowSelectorProps) {
  const { t } = useTranslation();
  return (
    <BrandCard padding={Spacing.xs}>
      <View style={styles.windowRow}>
        {options.map((option) => (
          <WindowButton
            key={option.key}
            label={t(option.labelKey)}
            selected={option.key === selected}
            onPress={() => onChoose(option.key)}
          />
        ))}
      </View>
    </BrandCard>
  );
}

export function LeaderboardRowCard({ row, metric }: { row: LeaderboardRow; metric: string }) {
  const { i18n } = useTranslation();
  const colour = rankColor(row.rank);
  const value = formatValue(row.value, metric, i18n.language);
  return (
    <BrandCard padding={Spacing.md}>
      <View
        style={styles.rowCard}
        accessible
        accessibilityLabel={`#${row.rank} ${row.name} ${value}`}
      >
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(colour, 0.12), borderColor: withOpacity(colour, 0.24) },
          ]}
        >
          <AppText
            style={[
              styles.badgeText,
              { color: readableShade(colour, blendOver(colour, 0.12, Palette.white)) },
            ]}
          >
            #{row.rank}
          </AppText>
        </View>
        <AppText variant="titleSmall" numberOfLines={1} style={[styles.flex, styles.bold]}>
          {row.name}
        </AppText>
        <AppText variant="titleSmall" numberOfLines={1} style={[styles.bold, styles.value]}>
          {value}
        </AppText>
      </View>
    </BrandCard>
  );
}

function SkeletonRow() {
  return (
    <BrandCard padding={Spacing.md}>
      <View style={styles.rowCard}>
        <BrandSkeleton width={46} height={46} radius={23} />
        <View style={styles.flex}>
          <BrandSkeleton height={18} radius={8} />
        </View>
        <BrandSkeleton width={72} height={18} radius={8} />
      </View>
    </BrandCard>
  );
}

export function RowsLoading() {
  return (
    <View style={styles.rows} testID="leaderboard-rows-loading">
      <SkeletonRow />
      <SkeletonRow />
      <SkeletonRow />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { ...dmSans(700), color: Palette.deepNavy },
  secondary: { color: Palette.secondaryText },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  labelTile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: LeaderboardColors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { height: 48, alignItems: 'center', gap: Spacing.sm },
  // A long board name ellipsizes so the other boards stay in reach of the strip.
  chip: { borderWidth: 1, maxWidth: 280 },
  chipLabel: { ...dmSans(700) },
  windowRow: { flexDirection: 'row', gap: Spacing.xs },
  windowButton: {
    minHeight: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
  windowLabel: { ...TextVariant.label, textAlign: 'center' },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...TextVariant.label, ...dmSans(800) },
  value: { textAlign: 'right' },
  rows: { gap: Spacing.md },
});
