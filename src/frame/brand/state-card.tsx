import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { BrandCard } from '@/frame/brand/brand-card';
import { GradientButton } from '@/frame/brand/gradient-button';
import type { IconSource } from '@/frame/brand/icon-source';
import { SectionHeader } from '@/frame/brand/section-header';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { appScrollBehavior } from '@/frame/scroll-behavior';

export interface StateAction {
  readonly label: string;
  readonly icon: IconSource;
  readonly onPress: () => void;
}

/** `start`: icon over the text, to the start; `center`: the same, centred; `row`: icon beside the text. */
export type StateCardAlign = 'start' | 'center' | 'row';

/** `none`: the bare icon; `rounded` (a rounded square) and `round`: the icon on a tile tinted with the accent. */
export type StateCardTile = 'none' | 'rounded' | 'round';

export type StateCardSize = 'small' | 'medium' | 'large';

export interface StateCardProps {
  readonly icon: IconSource;
  readonly title: string;
  readonly message: string;
  readonly accent: string;
  readonly action?: StateAction;
  /** A quieter second way out, under the main action. */
  readonly secondaryAction?: StateAction;
  readonly align?: StateCardAlign;
  readonly tile?: StateCardTile;
  /** The tile's colour where a pale tint of the accent is not the one wanted. */
  readonly tileColor?: string;
  readonly size?: StateCardSize;
  /** Keeps a short message to this many lines, ending in an ellipsis. */
  readonly messageLines?: number;
}

const SIZES: Record<StateCardSize, { icon: number; tile: number; radius: number; title: number }> =
  {
    small: { icon: 24, tile: 44, radius: 14, title: 16 },
    medium: { icon: 28, tile: 52, radius: 16, title: 18 },
    large: { icon: 36, tile: 76, radius: 22, title: 20 },
  };

/** The one card for a loading, empty, refused or failed state. */
export function StateCard(props: StateCardProps) {
  const { title, message, action, secondaryAction, align = 'start', messageLines } = props;
  const size = SIZES[props.size ?? 'large'];
  return (
    <BrandCard padding={18}>
      <View style={align === 'row' ? styles.row : styles.column}>
        <View style={align === 'center' ? styles.centred : null}>
          <StateIcon {...props} />
        </View>
        <View
          style={[align === 'row' ? styles.rowText : null, align === 'center' && styles.centred]}
        >
          <AppText
            accessibilityRole="header"
            style={[
              styles.title,
              { fontSize: size.title, marginTop: align === 'row' ? 0 : 12 },
              align === 'center' && styles.centredText,
            ]}
          >
            {title}
          </AppText>
          <AppText
            numberOfLines={messageLines}
            ellipsizeMode={messageLines ? 'tail' : undefined}
            style={[styles.message, align === 'center' && styles.centredText]}
          >
            {message}
          </AppText>
        </View>
      </View>
      {action ? (
        <View style={styles.action}>
          <GradientButton label={action.label} icon={action.icon} onPressed={action.onPress} />
        </View>
      ) : null}
      {secondaryAction ? <SecondaryButton {...secondaryAction} /> : null}
    </BrandCard>
  );
}

function StateIcon({ icon, accent, tile = 'none', tileColor, size = 'large' }: StateCardProps) {
  const measure = SIZES[size];
  if (tile === 'none') return <Icon source={icon} size={measure.icon} color={accent} />;
  return (
    <View
      style={[
        styles.tile,
        {
          width: measure.tile,
          height: measure.tile,
          borderRadius: tile === 'round' ? measure.tile / 2 : measure.radius,
          backgroundColor: tileColor ?? withOpacity(accent, 0.12),
        },
      ]}
    >
      <Icon source={icon} size={measure.icon} color={accent} />
    </View>
  );
}

function SecondaryButton({ label, icon, onPress }: StateAction) {
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      textColor={Palette.deepNavy}
      style={styles.secondary}
      contentStyle={styles.secondaryContent}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/** The card in a scrolling page of its own, under the screen's section header if it has one. */
export function StateCardPage({
  sectionTitle,
  ...card
}: StateCardProps & { sectionTitle?: string }) {
  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.page}>
      {sectionTitle ? <SectionHeader title={sectionTitle} /> : null}
      <StateCard {...card} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowText: { flex: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  title: { ...dmSans(800), color: Palette.deepNavy },
  message: { ...dmSans(400), fontSize: 14, color: Palette.secondaryText, marginTop: 6 },
  action: { alignSelf: 'stretch', marginTop: 16 },
  secondary: { marginTop: 10, borderColor: Palette.lineGrey, borderRadius: 14 },
  secondaryContent: { height: 50 },
});
