import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '@/frame/theme/palette';

import { brandImages } from './brand-images';

export interface BrandLogoProps {
  logoUrl?: string | null;
  size?: number;
  radius?: number;
}

type Load = { url: string; state: 'loading' | 'loaded' | 'failed' };

function FallbackLogo({ size, radius }: { size: number; radius: number }) {
  return (
    <View
      testID="brand-logo-fallback"
      style={[styles.square, styles.fallback, { width: size, height: size, borderRadius: radius }]}
    >
      <Image source={brandImages.chevronMark} resizeMode="contain" style={styles.mark} />
    </View>
  );
}

/**
 * The company's logo from the network, or the brand mark while there is none, while it
 * loads and when it fails to load.
 */
export function BrandLogo({ logoUrl, size = 40, radius = 12 }: BrandLogoProps) {
  const url = logoUrl?.trim() ?? '';
  const [load, setLoad] = useState<Load>({ url, state: 'loading' });
  // A new address starts loading afresh.
  const current: Load = load.url === url ? load : { url, state: 'loading' };
  const frame = { width: size, height: size, borderRadius: radius };

  if (url === '' || current.state === 'failed') {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="Velmaris HR">
        <FallbackLogo size={size} radius={radius} />
      </View>
    );
  }
  return (
    <View accessibilityRole="image" accessibilityLabel="Velmaris HR" style={[styles.square, frame]}>
      <Image
        testID="brand-logo-image"
        source={{ uri: url }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoad({ url, state: 'loaded' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
      {current.state === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <FallbackLogo size={size} radius={radius} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: Palette.white, overflow: 'hidden' },
  fallback: { padding: 8 },
  mark: { flex: 1, width: '100%', height: '100%' },
});
