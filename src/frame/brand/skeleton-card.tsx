import { StyleSheet, View } from 'react-native';

import { BrandCard } from './brand-card';
import { BrandSkeleton } from './brand-skeleton';

export interface SkeletonCardProps {
  /** A fixed height; without one a row is as tall as its lines, a column fills its cell. */
  readonly height?: number;
  /** The tile beside the lines (a list row) or above them (a figure or a panel). */
  readonly layout?: 'row' | 'column';
  readonly testID?: string;
}

/**
 * A card while its data loads, drawn the way the app's cards are: an icon tile and two lines
 * of text. Every screen's loading state is made of these.
 */
export function SkeletonCard({ height, layout = 'column', testID }: SkeletonCardProps) {
  const row = layout === 'row';
  return (
    <BrandCard
      padding={16}
      testID={testID}
      style={height !== undefined ? { height } : row ? null : styles.fill}
    >
      <View style={[styles.body, row ? styles.row : styles.column]}>
        <BrandSkeleton width={44} height={44} radius={14} />
        <View style={[styles.lines, row ? styles.rowLines : null]}>
          <BrandSkeleton width={row ? '70%' : 86} height={row ? 16 : 24} radius={8} />
          <BrandSkeleton width={row ? '50%' : '100%'} height={12} radius={6} />
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  lines: { gap: 10 },
  rowLines: { flex: 1 },
});
