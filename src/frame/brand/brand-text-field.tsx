import { useEffect, useState, type ComponentRef, type Ref } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useTranslation } from 'react-i18next';

import { useRightToLeft } from '@/frame/locales/locale-direction';
import { useBrandTheme } from '@/frame/theme/brand-theme';
import { dmSans } from '@/frame/theme/fonts';
import { scriptLineHeight } from '@/frame/theme/script-line-height';

export type BrandTextFieldHandle = ComponentRef<typeof TextInput>;

export interface BrandTextFieldProps extends Omit<
  TextInputProps,
  'ref' | 'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'dense' | 'label'
> {
  ref?: Ref<BrandTextFieldHandle>;
  label?: string;
}

/** Which outline a field draws: thin grey idle, a wider blue (or red with an error) in focus. */
export function fieldBorder(
  input: ReturnType<typeof useBrandTheme>['driver']['textInput'],
  focused: boolean,
  error: boolean,
): { color: string; width: number } {
  if (error) return focused ? input.focusedErrorBorder : input.errorBorder;
  return focused ? input.focusedBorder : input.idleBorder;
}

// Room above the outline for the upper half of the floated label.
const LABEL_ROOM = 8;
const LABEL_FONT = { fontSize: 16, lineHeight: 22 };
const FLOATED_SCALE = 0.75;
const FLOAT_MS = 150;
// The label's own padding cuts the outline behind it.
const LABEL_GAP = 4;

/**
 * The app's text field: white, outlined with rounded corners, the label floating at the start.
 * The label is drawn here rather than by Paper, whose label is placed by physical left and
 * lands off the field when the layout runs right to left.
 */
export function BrandTextField({
  ref,
  label,
  error = false,
  value,
  defaultValue,
  placeholder,
  multiline,
  onFocus,
  onBlur,
  onChangeText,
  onLayout,
  style,
  contentStyle,
  accessibilityLabel,
  left,
  right,
  ...rest
}: BrandTextFieldProps) {
  const theme = useBrandTheme();
  const input = theme.driver.textInput;
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(defaultValue ?? '');
  const [fieldHeight, setFieldHeight] = useState(56);
  const floated = focused || (value ?? typed).length > 0;
  const progress = useFloatProgress(floated);
  const border = fieldBorder(input, focused, error);
  const rtl = useRightToLeft();
  const { i18n } = useTranslation();
  const labelLineHeight =
    scriptLineHeight(i18n.language, LABEL_FONT.fontSize, LABEL_FONT.lineHeight) ??
    LABEL_FONT.lineHeight;
  // Paper places its adornments by physical side; the end of the field is the left in a
  // right-to-left layout, where the resting label would otherwise cover the password eye.
  const adornments = rtl ? { left: right, right: left } : { left, right };

  const labelColor = error
    ? input.errorBorder.color
    : focused
      ? input.focusedBorder.color
      : input.hintColor;
  const restingTop = multiline
    ? LABEL_ROOM + input.paddingVertical
    : LABEL_ROOM + (fieldHeight - labelLineHeight) / 2;
  // Floated, the label's middle sits on the outline's top edge.
  const floatedTop = LABEL_ROOM - labelLineHeight / 2;

  return (
    <View style={styles.frame}>
      <TextInput
        // Paper types its own handle and the native input's ref inconsistently.
        ref={ref as unknown as TextInputProps['ref']}
        mode="outlined"
        error={error}
        dense={false}
        value={value}
        defaultValue={defaultValue}
        multiline={multiline}
        accessibilityLabel={accessibilityLabel ?? label}
        // The hint only shows once the label has moved out of its way.
        placeholder={label && !floated ? undefined : placeholder}
        outlineColor={input.idleBorder.color}
        activeOutlineColor={error ? input.errorBorder.color : input.focusedBorder.color}
        outlineStyle={{
          borderRadius: input.borderRadius,
          borderWidth: border.width,
          borderColor: border.color,
        }}
        placeholderTextColor={input.hintColor}
        theme={{ colors: { error: input.errorBorder.color } }}
        style={[styles.field, { backgroundColor: input.backgroundColor }, style]}
        contentStyle={[
          { paddingHorizontal: input.paddingHorizontal },
          multiline ? styles.multilineContent : null,
          contentStyle,
        ]}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        onLayout={(event: LayoutChangeEvent) => {
          setFieldHeight(event.nativeEvent.layout.height);
          onLayout?.(event);
        }}
        {...adornments}
        {...rest}
      />
      {label ? (
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          // The field itself carries the label for assistive technology.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.label,
            {
              top: restingTop,
              lineHeight: labelLineHeight,
              start: input.paddingHorizontal - LABEL_GAP,
              color: labelColor,
              backgroundColor: input.backgroundColor,
              // Shrinks towards the start side, which is the right in a right-to-left layout.
              transformOrigin: rtl ? 'right center' : 'left center',
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, floatedTop - restingTop],
                  }),
                },
                {
                  scale: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, FLOATED_SCALE],
                  }),
                },
              ],
            },
          ]}
        >
          {label}
        </Animated.Text>
      ) : null}
    </View>
  );
}

/** 0 resting inside the field, 1 floated onto the outline. */
function useFloatProgress(floated: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      easing: Easing.out(Easing.quad),
      // Only a transform moves, so the native driver can run it; the web has none.
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [floated, progress]);
  return progress;
}

// The floated label reaches this far into the field; scrolled lines of a multiline field
// are cut off above it, never drawn under the label.
const FLOATED_LABEL_REACH = Math.ceil((LABEL_FONT.lineHeight * FLOATED_SCALE) / 2) + 1;

const styles = StyleSheet.create({
  frame: { paddingTop: LABEL_ROOM },
  multilineContent: { marginTop: FLOATED_LABEL_REACH, paddingTop: 4 },
  field: { textAlign: 'auto' },
  label: {
    ...dmSans(500),
    ...LABEL_FONT,
    position: 'absolute',
    maxWidth: '80%',
    paddingHorizontal: LABEL_GAP,
    textAlign: 'auto',
  },
});
