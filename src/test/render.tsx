// The shared render wrapper for screen tests: container with its query client,
// translations, safe areas and the theme around the element under test.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/frame/locales/i18n';

import { testContainer } from './container';

/** A phone's screen (412 × 915) with a status bar. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Icon fonts cannot draw here; a named placeholder lets tests see which icon a view shows.
const paperSettings = {
  icon: ({ name }: { name: string }) => <View testID={`icon-${name}`} />,
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: Container;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = testContainer(), ...rest } = options;
  function Wrapper({ children }: { children: ReactElement }) {
    return (
      <ContainerProvider container={container}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
            <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
              {children}
            </PaperProvider>
          </SafeAreaProvider>
        </I18nextProvider>
      </ContainerProvider>
    );
  }
  return render(ui, { wrapper: Wrapper, ...rest });
}
