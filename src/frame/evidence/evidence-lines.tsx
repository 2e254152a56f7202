/*
 * Draws the evidence of an attendance record as two independent blocks: what the punches show, and
 * how the record was changed later. The wording comes from evidence-texts, which receives the date
 * locale read here. This code adds the icons, colours and layout, and the sentence for a change's
 * reason. Each block draws nothing when it has no entries, so a caller can place both without
 * checking first.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AttendanceEvidence } from '@/core/attendance/attendance-evidence';
import type { IconSource } from '@/frame/brand/icon-source';
import { useDateLocale } from '@/frame/locales/date-locale';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { auditText, evidenceLines, type EvidenceKind } from './evidence-texts';

/**
 * Keyed by every EvidenceKind, so a kind added to the union fails to compile until it has an icon
 * and a colour here.
 */
const LOOK: Record<EvidenceKind, { icon: IconSource; color: string }> = {
  'captured-offline': { icon: 'cloud-off-outline', color: Palette.brownAmber },
  'outside-branch': { icon: 'map-marker-alert-outline', color: Palette.darkAmber },
  'position-unavailable': { icon: 'crosshairs-question', color: Palette.darkAmber },
  'position-unverified': { icon: 'crosshairs-off', color: Palette.darkAmber },
  corrected: { icon: 'pencil-outline', color: Palette.violet },
};

/** The punches' evidence, one line each; nothing at all when there is none. */
export function EvidenceLines({ evidence }: { evidence: AttendanceEvidence }) {
  const locale = useDateLocale();
  const lines = evidenceLines(evidence, locale);
  // Returning null rather than an empty View also keeps the block's top margin from leaving a gap.
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="evidence-lines">
      {lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <Icon source={LOOK[line.kind].icon} size={16} color={LOOK[line.kind].color} />
          <AppText style={styles.text}>{line.text}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The record's changes, oldest first: who, when, before → after, why. */
export function AuditLines({ evidence }: { evidence: AttendanceEvidence }) {
  const { t } = useTranslation();
  const locale = useDateLocale();
  // This exit stays below both hooks, so they run in the same order whether or not there are
  // changes.
  if (evidence.audit.length === 0) return null;
  // Entries appear in the order the evidence holds them; nothing here sorts. The index serves as
  // key because the rows keep no state of their own.
  return (
    <View style={styles.block} testID="audit-lines">
      <AppText style={styles.title}>{t('evidence.audit_title')}</AppText>
      {evidence.audit.map((entry, index) => {
        // Only who, when and the two sets of times come from auditText. The reason is added below,
        // and a null or empty one leaves no line.
        const { head, change } = auditText(entry, locale);
        return (
          <View key={index} style={styles.entry}>
            <AppText style={styles.head}>{head}</AppText>
            <AppText style={styles.change}>{change}</AppText>
            {entry.reason ? (
              <AppText style={styles.text}>
                {t('evidence.reason', { reason: entry.reason })}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { ...dmSans(500), flex: 1, fontSize: 13, color: Palette.secondaryText },
  title: { ...dmSans(800), fontSize: 13, color: Palette.deepNavy },
  entry: { gap: 2, paddingStart: 8, borderStartWidth: 2, borderStartColor: Palette.softBlue },
  head: { ...dmSans(700), fontSize: 12.5, color: Palette.deepNavy },
  change: { ...dmSans(700), fontSize: 13, color: Palette.brandNavy },
});
