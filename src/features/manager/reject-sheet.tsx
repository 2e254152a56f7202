/*
 * Opens a sheet that asks for an optional note and hands it to the caller once the rejection is
 * confirmed. The launcher supplies the close function, which the cancel button calls directly and
 * the confirm button calls before reporting the note. The sheet sends nothing itself: saving the
 * decision is up to the callback. The note lives in the sheet's own state until then.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BrandTextField } from '@/frame/brand/brand-text-field';
import type { SheetLauncher } from '@/frame/sheet/sheet-host';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

/** The back end keeps at most this much of a note. */
export const NOTE_MAX_LENGTH = 500;

/**
 * Asks for an optional reason before a rejection; `onReject` gets it (maybe blank) when the
 * manager confirms. Closing the sheet any other way rejects nothing.
 */
export function showRejectSheet(
  sheets: SheetLauncher,
  employeeName: string,
  onReject: (note: string) => void,
): Promise<void> {
  return sheets.show((close) => (
    <RejectSheet
      employeeName={employeeName}
      onCancel={close}
      onReject={(note) => {
        // Closing comes first, so the callback starts after the sheet has been told to go; the
        // note is already held as an argument and does not depend on the sheet staying open.
        close();
        onReject(note);
      }}
    />
  ));
}

/**
 * Knows nothing of the launcher and signals through its two callbacks, so closing after a
 * confirmation is left to the wrapper above.
 */
function RejectSheet({
  employeeName,
  onCancel,
  onReject,
}: {
  employeeName: string;
  onCancel: () => void;
  onReject: (note: string) => void;
}) {
  const { t } = useTranslation();
  // Starts blank and is passed on as typed, untrimmed. The field caps it at NOTE_MAX_LENGTH, and
  // the return key adds a line rather than submitting.
  const [note, setNote] = useState('');
  return (
    <View style={styles.body} testID="reject-sheet">
      <AppText accessibilityRole="header" style={styles.title}>
        {t('approvals.reject_sheet.title')}
      </AppText>
      <AppText style={styles.message}>
        {t('approvals.reject_sheet.message', { name: employeeName })}
      </AppText>
      <BrandTextField
        testID="reject-note"
        multiline
        label={t('approvals.reject_sheet.reason_label')}
        placeholder={t('approvals.reject_sheet.reason_hint')}
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX_LENGTH}
        submitBehavior="newline"
        style={styles.note}
      />
      <View style={styles.buttons}>
        <Button mode="text" onPress={onCancel} labelStyle={styles.label}>
          {t('approvals.reject_sheet.cancel')}
        </Button>
        <Button
          mode="contained"
          icon="close"
          buttonColor={Palette.errorRed}
          onPress={() => onReject(note)}
          labelStyle={styles.label}
        >
          {t('approvals.reject_sheet.confirm')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The message's negative margin tightens the body's gap: 14 - 6 leaves 8 between title and
 * message, while the other parts stay 14 apart.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  title: { ...dmSans(800), fontSize: 20, color: Palette.deepNavy },
  message: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: -6 },
  note: { minHeight: 96, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  label: { ...dmSans(700), fontSize: 15 },
});
