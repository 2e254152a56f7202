import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { StateCard } from '@/frame/brand/state-card';
import { useFailureCard } from '@/frame/failure-card';
import type { TranslationKey } from '@/core/i18n/translate';
import { dmSans } from '@/frame/theme/fonts';
import { Palette } from '@/frame/theme/palette';

export interface LoadStateTexts {
  readonly section: string;
  readonly loadingTitle: string;
  readonly loadingMessage: string;
  readonly errorTitle: TranslationKey;
  readonly errorMessage: TranslationKey;
}

type ListState = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown };

/** The card a list shows while it loads, or after it failed (see `useFailureCard`). */
export function LoadStateCard({
  state,
  texts,
  onRetry,
}: {
  state: ListState;
  texts: LoadStateTexts;
  onRetry: () => void;
}) {
  if (state.kind === 'loading') {
    return (
      <StateCard
        sectionTitle={texts.section}
        icon="timer-sand-empty"
        title={texts.loadingTitle}
        message={texts.loadingMessage}
        accent={Palette.brandBlue}
      />
    );
  }
  return <ErrorCard error={state.error} texts={texts} onRetry={onRetry} />;
}

function ErrorCard(props: { error: unknown; texts: LoadStateTexts; onRetry: () => void }) {
  const { error, texts, onRetry } = props;
  const card = useFailureCard(
    error,
    { title: texts.errorTitle, message: texts.errorMessage },
    onRetry,
  );
  return <StateCard sectionTitle={texts.section} {...card} />;
}

/** One line of a card: icon, small grey label, the value at the end. */
export function InfoRow(props: { icon: string; label: string; value: string; iconColor?: string }) {
  const { icon, label, value, iconColor = Palette.secondaryText } = props;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon source={icon} size={18} color={iconColor} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

export function ListGap(): ReactNode {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // With large system text the value moves under the label instead of being cut short.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  label: { ...dmSans(600), flexShrink: 1, fontSize: 12.5, color: Palette.secondaryText },
  value: {
    ...dmSans(800),
    flexGrow: 1,
    flexShrink: 1,
    fontSize: 14,
    color: Palette.deepNavy,
    textAlign: 'right',
  },
  gap: { height: 12 },
});
