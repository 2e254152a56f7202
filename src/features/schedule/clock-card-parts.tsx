// The small drawn pieces of the clock card and its detail panel.
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import type { IconSource } from '@/frame/brand/icon-source';
import { translate } from '@/core/i18n/translate';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';
import { blendOver, readableShade } from '@/frame/theme/contrast';

const GREEN = Palette.green;
/**
 * Serves both as the plain label colour in the styles and as the starting shade that labelOnTint
 * adjusts.
 */
const GREY = Palette.secondaryText;

/**
 * The caller passes ready-made text; `inside` changes only the icon and its colour, green with a
 * check mark for true and yellow for false. The polite live region lets a screen reader announce a
 * changed distance without cutting off what it is reading.
 */
export function DistanceLine({ text, inside }: { text: string; inside: boolean }) {
  return (
    <View style={styles.distance} testID="branch-distance" accessibilityLiveRegion="polite">
      <Icon
        source={inside ? 'map-marker-check-outline' : 'map-marker-distance'}
        size={16}
        color={inside ? Palette.mintGreen : Palette.sunYellow}
      />
      <AppText style={styles.distanceText} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

/** A line of the hero in a warning colour: late, a break falling due. */
export function HeroWarning({ text, testID }: { text: string; testID: string }) {
  // Shares its two styles with DistanceLine, so a change to `distance` or `distanceText` moves
  // both kinds of line.
  return (
    <View style={styles.distance} testID={testID} accessibilityLiveRegion="polite">
      <Icon source="alert-circle-outline" size={16} color={Palette.sunYellow} />
      <AppText style={styles.distanceText} numberOfLines={2}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `accessible` makes the tile one stop for a screen reader, which hears "label: value" in full
 * even when the drawn text is cut at one or two lines. The text is white or pale blue, so the tile
 * needs a dark background behind it.
 */
export function HeroMetric(props: {
  icon: IconSource;
  label: string;
  value: string;
  testID?: string;
}) {
  const { icon, label, value, testID } = props;
  return (
    <View
      style={styles.heroMetric}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      <Icon source={icon} size={18} color={Palette.white} />
      <AppText style={styles.heroMetricLabel} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={styles.heroMetricValue} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

// Grey labels on a tile tinted with `color` at 10 % over the page take a shade that stays readable.
function labelOnTint(color: string): string {
  // The tile's fill is translucent, so the contrast has to be judged against the opaque mix of
  // tint and page. The 0.1 here must equal the opacity of the fill in InlineFact; otherwise the
  // shade is worked out for a background that is not the one drawn.
  return readableShade(GREY, blendOver(color, 0.1, Palette.pageGrey));
}

/**
 * One `color` drives the whole tile: the fill at 10 %, the border at 18 %, the icon at full
 * strength and, through labelOnTint, the label. The label's inline colour comes after `factLabel`
 * in the style array and so replaces the grey set there, while the value stays navy whatever the
 * tint.
 */
export function InlineFact(props: {
  icon: IconSource;
  label: string;
  value: string;
  color: string;
}) {
  const { icon, label, value, color } = props;
  return (
    <View
      style={[
        styles.fact,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.18) },
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Icon source={icon} size={18} color={color} />
      <AppText style={[styles.factLabel, { color: labelOnTint(color) }]} numberOfLines={1}>
        {label}
      </AppText>
      <AppText style={styles.factValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Without `onDismiss` there is no close button, and the message stays until the parent stops
 * rendering it. The text has no line limit, so a long refusal wraps in full.
 */
export function ActionError({ message, onDismiss }: { message: string; onDismiss?: () => void }) {
  return (
    <View style={[styles.banner, styles.errorBanner]} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={18} color={Palette.errorRed} />
      <AppText style={[styles.bannerText, { color: Palette.darkRed }]}>{message}</AppText>
      {onDismiss ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={Palette.darkRed}
          style={styles.bannerClose}
          onPress={onDismiss}
          accessibilityLabel={translate('common.close')}
          testID="clock-refusal-dismiss"
        />
      ) : null}
    </View>
  );
}

/**
 * Announced politely, unlike the alert role of ActionError, and it has no close button: the parent
 * decides how long it shows.
 */
export function ActionNotice({ message }: { message: string }) {
  return (
    <View
      style={[styles.banner, styles.noticeBanner]}
      accessibilityLiveRegion="polite"
      testID="clock-notice"
    >
      <Icon source="cloud-check-outline" size={18} color={GREEN} />
      <AppText style={[styles.bannerText, { color: Palette.darkGreen }]}>{message}</AppText>
    </View>
  );
}

/**
 * In the banners, `flex: 1` gives the text the width left over by the icon and the close button,
 * so it wraps instead of pushing the button out. The margin of -8 on the button lets it reach into
 * the banner's padding of 12, so that it adds less height.
 */
const styles = StyleSheet.create({
  distance: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  distanceText: { ...dmSans(600), flex: 1, color: Palette.white, fontSize: 13 },
  heroMetric: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(Palette.white, 0.1),
  },
  heroMetricLabel: { ...dmSans(400), color: Palette.softBlue, fontSize: 12 },
  heroMetricValue: { ...dmSans(700), color: Palette.white, fontSize: 16 },
  fact: { flex: 1, minHeight: 72, gap: 4, padding: 12, borderRadius: 14, borderWidth: 1 },
  factLabel: { ...dmSans(400), color: GREY, fontSize: 12 },
  factValue: { ...dmSans(700), color: Palette.deepNavy, fontSize: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorBanner: { backgroundColor: Palette.paleRed, borderColor: Palette.softRed },
  noticeBanner: { backgroundColor: Palette.paleGreen, borderColor: Palette.softGreen },
  bannerText: { ...dmSans(600), flex: 1, fontSize: 14 },
  bannerClose: { margin: -8 },
});
