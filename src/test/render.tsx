// The shared render wrapper for screen and element tests: the app's own providers (container
// with its query client, translations, safe areas, direction, theme, sheet host) around the
// element under test.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { AppProviders as FrameProviders } from '@/frame/app-providers';

import { testContainer } from './container';

export { testContainer } from './container';

/** A phone's screen (412 × 915) with a status bar and a gesture bar. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// Icon fonts load asynchronously and cannot draw here; a named placeholder lets tests see
// which icon a view shows.
const paperSettings = {
  icon: ({ name, color }: { name: string; color?: string }) => (
    <View testID={`icon-${name}`} accessibilityHint={color} />
  ),
};

/** The app's providers as tests need them: known screen metrics, placeholder icons. */
export function AppProviders({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <FrameProviders
      container={container}
      safeAreaMetrics={testSafeAreaMetrics}
      paperSettings={paperSettings}
    >
      {children}
    </FrameProviders>
  );
}

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: Container;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = testContainer(), ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppProviders container={container}>{children}</AppProviders>;
  }
  return { container, ...render(ui, { ...rest, wrapper: Wrapper }) };
}

export interface RenderRoutesOptions {
  container?: Container;
  initialUrl?: string;
}

/**
 * Renders screens as routes of an in-memory router inside the app's providers, so tests can
 * follow navigation (`getPathname()`). Leaves the real clock running.
 */
export function renderRoutesWithApp(
  routes: Record<string, ComponentType>,
  { container = testContainer(), initialUrl = '/' }: RenderRoutesOptions = {},
) {
  function Layout() {
    return (
      <AppProviders container={container}>
        <Slot />
      </AppProviders>
    );
  }
  const view = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  // The router's test harness switches to fake timers; our tests wait on real servers, so
  // its pending navigation work is flushed and the real clock restored.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return { container, ...view };
}

/**
 * Waits on the real clock until `condition` holds. Cheaper than `waitFor`, whose failed
 * checks print the whole app tree on every poll and starve slow peers and animations.
 */
export async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${timeoutMs} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
