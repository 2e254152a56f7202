import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useNativeDriver } from './motion';

export interface FadeInSlideProps {
  children: ReactNode;
  /** Whole milliseconds before the entrance starts. */
  delay: number;
  /** Starting displacement in percent of the child's own height. */
  offset?: number;
}

export const ENTRANCE_MS = 320;

/**
 * Fades its child in while sliding it up into place, once per mount and again whenever the
 * delay changes. An entrance whose element has left the screen does nothing.
 */
export function FadeInSlide({ children, delay, offset = 10 }: FadeInSlideProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    progress.setValue(0);
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(
      () => {
        animation = Animated.timing(progress, {
          toValue: 1,
          duration: ENTRANCE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        });
        animation.start();
      },
      Math.max(0, delay),
    );
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [delay, progress]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [(height * offset) / 100, 0],
  });
  return (
    <Animated.View onLayout={onLayout} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
