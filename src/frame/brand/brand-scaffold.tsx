import { Children, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/frame/theme/palette';

import type { HomeTabId } from '@/frame/home/home-tab-table';

import { BackButton } from './back-button';
import { GradientHeader } from './gradient-header';

export interface BrandScaffoldProps {
  title: string;
  subtitle: string;
  /** A page off the home shell: the header's back control goes to this tab of it. */
  back?: HomeTabId;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
}

/** The page frame: gradient header, the body filling the rest, optional bottom navigation. */
export function BrandScaffold({
  title,
  subtitle,
  back,
  leading,
  actions,
  body,
  bottomNavigationBar,
}: BrandScaffoldProps) {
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
      <GradientHeader
        title={title}
        subtitle={subtitle}
        leading={back ? <BackButton tab={back} /> : leading}
        actions={actionRow}
      />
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
