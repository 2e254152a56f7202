import { Children, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/frame/theme/palette';

import { GradientHeader } from './gradient-header';

export interface BrandPageProps {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
}

/**
 * The page frame: gradient header, the body filling the rest, optional bottom navigation.
 * It knows no router, so the sign-in form can be drawn before the router has loaded.
 */
export function BrandPage({
  title,
  subtitle,
  leading,
  actions,
  body,
  bottomNavigationBar,
}: BrandPageProps) {
  const actionRow =
    actions && actions.length > 0 ? (
      <View style={styles.actions}>{Children.toArray(actions)}</View>
    ) : undefined;
  return (
    // Android resizes the window for the keyboard by itself; iOS needs the padding.
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <GradientHeader title={title} subtitle={subtitle} leading={leading} actions={actionRow} />
      <View style={styles.body}>{body}</View>
      {bottomNavigationBar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
  body: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
