import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isRefusal } from '@/core/api/failure-reason';
import { useContainer } from '@/core/container/react';
import { SETTLE_MS, STAY_BUSY, useAction } from '@/core/container/use-action';
import { translate } from '@/core/i18n/translate';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

import { friendlyError, refusalMessage } from './friendly-error';
import { myRequestsRepositoryProvider } from './requests-data';

/** A withdrawal the back end turned down: its own sentence, else the app's. */
export function withdrawFailureMessage(error: unknown): string {
  if (refusalMessage(error) === null && isRefusal(error)) {
    return translate('requests.withdraw.conflict');
  }
  return friendlyError(error);
}

export interface WithdrawActionProps {
  readonly requestId: string;
  /** After the back end answered: the sentence to show and whether the list must reload. */
  readonly onOutcome: (message: string, reload: boolean) => void;
}

/**
 * "Withdraw" on a pending request's card, asked once more before it is sent. The question
 * swaps in under the finger, so its buttons ignore taps for a moment: the second tap of a
 * double tap on "Withdraw" never confirms.
 */
export function WithdrawAction({ requestId, onOutcome }: WithdrawActionProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const [step, setStep] = useState<'idle' | 'confirming'>('idle');
  const { busy, settling, run, isMounted } = useAction<'ask' | 'withdraw'>({
    settleMs: SETTLE_MS,
  });

  const ask = () =>
    run('ask', async () => {
      setStep('confirming');
    });

  const send = () =>
    run('withdraw', async () => {
      await container.read(myRequestsRepositoryProvider).withdraw(requestId);
      onOutcome(translate('requests.withdraw.done'), true);
      // The list reloads without this request: the card stays sending until it has gone.
      return STAY_BUSY;
    }).catch((error: unknown) => {
      onOutcome(withdrawFailureMessage(error), isRefusal(error));
      if (isMounted()) setStep('idle');
    });

  if (step === 'idle') {
    return (
      <View style={styles.row}>
        <Button
          mode="text"
          icon="undo"
          textColor={Palette.errorRed}
          onPress={() => void ask()}
          labelStyle={styles.label}
        >
          {t('requests.withdraw.action')}
        </Button>
      </View>
    );
  }
  const sending = busy === 'withdraw';
  const unavailable = busy !== null || settling !== null;
  return (
    <View style={styles.confirm}>
      <AppText style={styles.question}>{t('requests.withdraw.question')}</AppText>
      <View style={styles.row}>
        <Button
          mode="text"
          disabled={unavailable}
          onPress={() => setStep('idle')}
          labelStyle={styles.label}
        >
          {t('requests.withdraw.keep')}
        </Button>
        <Button
          mode="contained"
          buttonColor={Palette.errorRed}
          disabled={unavailable}
          loading={sending}
          onPress={() => void send()}
          labelStyle={styles.label}
        >
          {t(sending ? 'requests.withdraw.sending' : 'requests.withdraw.confirm')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  confirm: { marginTop: 10, gap: 4 },
  question: { ...dmSans(600), fontSize: 14, color: Palette.deepNavy },
  label: { ...dmSans(700), fontSize: 14 },
});
