import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientButton } from '@/frame/brand/gradient-button';
import type { IconSource } from '@/frame/brand/icon-source';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import type { SheetLauncher } from './sheet-host';

/** A question in a small bottom sheet: what happens if the person goes on, and two answers. */
export interface ConfirmQuestion {
  readonly title: string;
  readonly lines?: readonly string[];
  readonly confirmLabel: string;
  readonly confirmIcon?: IconSource;
  readonly cancelLabel: string;
}

/**
 * Resolves true only when the confirm button was pressed; closing the sheet any other way
 * (dragging it down, tapping outside, back) is a no.
 */
export async function confirmInSheet(
  sheets: SheetLauncher,
  question: ConfirmQuestion,
): Promise<boolean> {
  let confirmed = false;
  await sheets.show((close) => (
    <ConfirmSheet
      question={question}
      onConfirm={() => {
        confirmed = true;
        close();
      }}
      onCancel={close}
    />
  ));
  return confirmed;
}

function ConfirmSheet(props: {
  question: ConfirmQuestion;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const { question, onConfirm, onCancel } = props;
  return (
    <View style={styles.content} testID="confirm-sheet">
      <AppText style={styles.title} accessibilityRole="header">
        {question.title}
      </AppText>
      {question.lines?.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      <GradientButton
        label={question.confirmLabel}
        icon={question.confirmIcon}
        onPressed={onConfirm}
        testID="confirm-sheet-confirm"
      />
      <Button
        mode="outlined"
        onPress={onCancel}
        textColor={Palette.deepNavy}
        style={styles.cancel}
        contentStyle={styles.cancelContent}
        accessibilityLabel={question.cancelLabel}
      >
        {question.cancelLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, gap: 14 },
  title: { ...dmSans(800), color: Palette.deepNavy, fontSize: 18 },
  line: { ...dmSans(400), color: Palette.secondaryText, fontSize: 15 },
  cancel: { borderColor: Palette.lineGrey, borderRadius: 14 },
  cancelContent: { height: 50 },
});
