import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { Avatar, CapturedOffline, OutsideBranch, StatusOf } from './employee-badges';
import { EmployeeDetailSheet } from './employee-detail-sheet';
import type { TeamEmployee } from './team-employee';
import { TeamEvidenceRows } from './team-evidence-rows';

/**
 * One employee; a tap opens the detail sheet. Someone of another branch than the viewer's
 * (`viewerBranch`) has the branch named under the position.
 */
export function EmployeeCard({
  employee,
  viewerBranch,
}: {
  employee: TeamEmployee;
  viewerBranch: string | null;
}) {
  const [detailsShown, setDetailsShown] = useState(false);
  // Only against a known branch of the viewer's: unknown, nobody is said to differ.
  const otherBranch =
    viewerBranch !== null && employee.branchName !== '' && employee.branchName !== viewerBranch;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, in reading order: name, status, position and shift.
        onPress={() => setDetailsShown(true)}
      >
        <BrandCard padding={16}>
          <View style={styles.row}>
            <Avatar employee={employee} />
            <View style={styles.texts}>
              <View style={styles.nameRow}>
                <AppText numberOfLines={1} style={styles.name}>
                  {employee.name}
                </AppText>
                <StatusOf employee={employee} />
              </View>
              <AppText numberOfLines={1} style={styles.position}>
                {otherBranch ? `${employee.position} · ${employee.branchName}` : employee.position}
              </AppText>
              <View style={styles.shiftBox}>
                <Icon source="clock-outline" size={16} color={Palette.brandBlue} />
                <AppText numberOfLines={1} style={styles.shift}>
                  {employee.shift}
                </AppText>
              </View>
              {employee.capturedOffline ? <CapturedOffline /> : null}
              {employee.outsideBranch ? <OutsideBranch /> : null}
              <TeamEvidenceRows employee={employee} />
            </View>
          </View>
        </BrandCard>
      </Pressable>
      {detailsShown ? (
        <EmployeeDetailSheet employee={employee} onClose={() => setDetailsShown(false)} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...dmSans(700), fontSize: 16, color: Palette.deepNavy, flexShrink: 1 },
  position: { ...dmSans(500), fontSize: 13, color: Palette.secondaryText, marginTop: 2 },
  shiftBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: Palette.paleBlue,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  shift: { ...dmSans(600), fontSize: 13, color: Palette.brandNavy, flexShrink: 1 },
});
