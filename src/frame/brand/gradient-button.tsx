import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '@/frame/theme/app-text';
import { Palette } from '@/frame/theme/palette';
import { boxShadow } from '@/frame/theme/shadows';
import { BrandText } from '@/frame/theme/text-styles';

import type { IconSource } from './icon-source';
import { useNativeDriver } from './motion';

export interface GradientButtonProps {
  label: string;
  /** Absent = disabled. */
  onPressed?: () => void;
  icon?: IconSource;
  testID?: string;
}

export const PRESS_ANIMATION_MS = 120;

const ENABLED_SHADOW = boxShadow({ color: Palette.brandBlue, opacity: 0.28, dy: 8, blur: 18 });

export function buttonLook(enabled: boolean, pressed: boolean): { opacity: number; scale: number } {
  if (!enabled) return { opacity: 0.48, scale: 1 };
  return pressed ? { opacity: 0.76, scale: 0.98 } : { opacity: 1, scale: 1 };
}

/** The primary action: a full-width blue gradient that dims and shrinks under the finger. */
export function GradientButton({ label, onPressed, icon, testID }: GradientButtonProps) {
  const enabled = onPressed !== undefined;
  const [pressed, setPressedState] = useState(false);
  const setPressed = useCallback((value: boolean) => {
    setPressedState((current) => (current === value ? current : value));
  }, []);
  // A press that was under way when the button was disabled must not outlive it.
  const [wasEnabled, setWasEnabled] = useState(enabled);
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    setPressedState(false);
  }
  const look = buttonLook(enabled, enabled && pressed);
  const [opacity] = useState(() => new Animated.Value(look.opacity));
  const [scale] = useState(() => new Animated.Value(look.scale));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: look.opacity,
        duration: PRESS_ANIMATION_MS,
        useNativeDriver,
      }),
      Animated.timing(scale, {
        toValue: look.scale,
        duration: PRESS_ANIMATION_MS,
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [look.opacity, look.scale, opacity, scale]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPressed}
      style={styles.touch}
    >
      <Animated.View
        testID={testID ? `${testID}-surface` : undefined}
        style={[
          styles.surface,
          enabled ? styles.shadow : null,
          { opacity, transform: [{ scale }] },
        ]}
      >
        <LinearGradient
          colors={[Palette.brandBlue, Palette.indigo]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          {icon ? <Icon source={icon} size={20} color={Palette.white} /> : null}
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[BrandText.button, icon ? styles.labelAfterIcon : null]}
          >
            {label}
          </AppText>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'stretch' },
  surface: { height: 52, borderRadius: 14 },
  shadow: { boxShadow: ENABLED_SHADOW },
  gradient: {
    flex: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  labelAfterIcon: { marginStart: 10, flexShrink: 1 },
});
