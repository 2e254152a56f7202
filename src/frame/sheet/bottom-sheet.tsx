import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/frame/brand/motion';
import { useBackLayer } from '@/frame/router/back-layer';
import { Palette } from '@/frame/theme/palette';

import type { SheetContent } from './sheet-host';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag further than this share of the sheet's height, or a fast flick, closes it. */
const CLOSE_DRAG_SHARE = 0.3;
const CLOSE_FLICK_SPEED = 0.8;

/**
 * A modal sheet from the bottom: white, rounded top, with a drag handle. Dragging it down,
 * tapping outside it or the platform's back action (the back key, the browser's back) closes it;
 * in the browser its history entry goes when it starts closing, however it closes.
 */
export function BottomSheet({
  content,
  onClosed,
}: {
  content: SheetContent;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(600);
  const [closing, setClosing] = useState(false);
  const close = useCallback(() => setClosing(true), []);
  const closed = useEffectEvent(onClosed);

  useEffect(() => {
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    opening.start();
    return () => opening.stop();
  }, [progress]);
  useBackLayer(close, !closing);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => closed());
  }, [closing, progress]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > height * CLOSE_DRAG_SHARE || g.vy > CLOSE_FLICK_SPEED) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [close, drag, height],
  );

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
      </Animated.View>
      {/* The app draws under the system bars, so a field in the sheet is kept above the keyboard here. */}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.keyboard}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="bottom-sheet"
          onLayout={onLayout}
          style={[styles.sheet, { transform: [{ translateY }] }]}
          {...panResponder.panHandlers}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.content}>
            {content(close, closing)}
          </SafeAreaView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  keyboard: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  // A long content scrolls inside the sheet's height instead of running past its top.
  content: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingVertical: 14 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#C4C7CF' },
});
