import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { translateCount } from '@/core/i18n/translate';
import { BrandCard } from '@/frame/brand/brand-card';
import { SectionHeader } from '@/frame/brand/section-header';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { STATUS_COLORS } from './status-colors';
import type { TeamSummary } from './team-employee';

function KpiChip(props: {
  label: string;
  count: number;
  icon: string;
  color: string;
  background: string;
}) {
  const { label, count, icon, color, background } = props;
  return (
    <View
      accessible
      // Named in the order it reads on screen.
      accessibilityLabel={`${count} ${label}`}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Icon source={icon} size={20} color={color} />
      <AppText style={[styles.count, { color }]}>{count}</AppText>
      <AppText numberOfLines={2} style={styles.chipLabel}>
        {label}
      </AppText>
    </View>
  );
}

/** Today's counters over the whole team. */
export function TeamKpiPanel({ summary }: { summary: TeamSummary }) {
  const { t } = useTranslation();
  return (
    <BrandCard padding={18}>
      <SectionHeader title={t('employees.today_attendance')} />
      <View style={styles.chips}>
        <KpiChip
          label={translateCount('employees.count_label.present', summary.present)}
          count={summary.present}
          icon="shield-check-outline"
          {...STATUS_COLORS.present}
        />
        <KpiChip
          label={translateCount('employees.count_label.late', summary.late)}
          count={summary.late}
          icon="clock-outline"
          {...STATUS_COLORS.late}
        />
        <KpiChip
          label={translateCount('employees.count_label.absent', summary.absent)}
          count={summary.absent}
          icon="calendar-remove-outline"
          {...STATUS_COLORS.absent}
        />
      </View>
    </BrandCard>
  );
}

export function SearchBox({
  query,
  onQueryChanged,
}: {
  query: string;
  onQueryChanged: (q: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.search}>
      <Icon source="magnify" size={22} color={Palette.brandBlue} />
      <TextInput
        value={query}
        onChangeText={onQueryChanged}
        placeholder={t('employees.search_hint')}
        placeholderTextColor={Palette.secondaryText}
        accessibilityLabel={t('employees.search_hint')}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {query ? (
        <IconButton
          icon="close"
          size={20}
          iconColor={Palette.secondaryText}
          style={styles.clear}
          accessibilityLabel={t('employees.clear_search')}
          onPress={() => onQueryChanged('')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  chip: { flex: 1, borderRadius: 16, paddingVertical: 14, paddingHorizontal: 10, gap: 6 },
  count: { ...dmSans(800), fontSize: 24, letterSpacing: -0.5 },
  chipLabel: { ...dmSans(700), fontSize: 12, color: Palette.deepNavy },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingStart: 14,
    paddingEnd: 4,
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    backgroundColor: Palette.white,
  },
  input: { ...dmSans(500), flex: 1, fontSize: 15, color: Palette.ink, paddingVertical: 12 },
  clear: { width: 44, height: 44, margin: 0 },
});
