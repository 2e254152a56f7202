import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { useNativeDriver } from './motion';

export interface BrandSkeletonProps {
  /** Absent = as wide as the space allows. */
  width?: DimensionValue;
  height: number;
  radius: number;
}

export const SKELETON_CYCLE_MS = 1200;

const BASE = '#E9EDF3';
const SHINE = '#F8FAFC';

/** How far the gradient is shifted sideways at clock value `slidePercent` (0..1). */
export function skeletonShift(slidePercent: number, boxWidth: number): number {
  return (2 * slidePercent - 1) * boxWidth;
}

/** A loading placeholder with a light band sweeping across it every 1.2 s. */
export function BrandSkeleton({ width, height, radius }: BrandSkeletonProps) {
  const [clock] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: SKELETON_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const translateX = clock.interpolate({
    inputRange: [0, 1],
    outputRange: [skeletonShift(0, boxWidth), skeletonShift(1, boxWidth)],
  });
  return (
    <View
      testID="brand-skeleton"
      onLayout={onLayout}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.box, { width: width ?? '100%', height, borderRadius: radius }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[BASE, SHINE, BASE]}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BASE, overflow: 'hidden' },
});
