import { useState, type ComponentRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useDriverTheme } from '@/frame/theme/driver-theme';

export type BrandTextFieldHandle = ComponentRef<typeof TextInput>;

export interface BrandTextFieldProps extends Omit<
  TextInputProps,
  'ref' | 'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'dense'
> {
  ref?: Ref<BrandTextFieldHandle>;
}

/** Which outline a field draws: thin grey idle, a wider blue (or red with an error) in focus. */
export function fieldBorder(
  input: ReturnType<typeof useDriverTheme>['driver']['textInput'],
  focused: boolean,
  error: boolean,
): { color: string; width: number } {
  if (error) return focused ? input.focusedErrorBorder : input.errorBorder;
  return focused ? input.focusedBorder : input.idleBorder;
}

/** The app's text field: white, outlined with rounded corners, the label floating at the start. */
export function BrandTextField({
  ref,
  error = false,
  onFocus,
  onBlur,
  style,
  contentStyle,
  label,
  accessibilityLabel,
  ...rest
}: BrandTextFieldProps) {
  const theme = useDriverTheme();
  const input = theme.driver.textInput;
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(input, focused, error);
  return (
    <TextInput
      // Paper types its own handle and the native input's ref inconsistently.
      ref={ref as unknown as TextInputProps['ref']}
      mode="outlined"
      label={label}
      // The floating label is drawn beside the input; screen readers need it on the input.
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      error={error}
      dense={false}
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
      contentStyle={[{ paddingHorizontal: input.paddingHorizontal }, contentStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ field: { textAlign: 'auto' } });
