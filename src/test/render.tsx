// The shared render wrapper for screen and element tests: the app's own providers (container
// with its query client, translations, safe areas, direction, theme, sheet host) around the
// element under test.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { AppProviders } from '@/frame/app-providers';

import { testContainer } from './container';

export { testContainer } from './container';

/** A phone's screen (412 × 915) with a status bar. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Icon fonts load asynchronously and cannot draw here; a named placeholder lets tests see
// which icon a view shows.
const paperSettings = {
  icon: ({ name, color }: { name: string; color?: string }) => (
    <View testID={`icon-${name}`} accessibilityHint={color} />
  ),
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: Container;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = testContainer(), ...rest } = options;
  function Wrapper({ children }: { children: ReactElement }) {
    return (
      <AppProviders
        container={container}
        safeAreaMetrics={testSafeAreaMetrics}
        paperSettings={paperSettings}
      >
        {children}
      </AppProviders>
    );
  }
  return { container, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
