// Renders a screen the way the app does: container, query client, translations and theme.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/frame/locales/i18n';
import { DriverTheme } from '@/frame/theme/driver-theme';

import { testContainer } from './container';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function AppProviders({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerProvider container={container}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={DriverTheme.light()}>{children}</PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </ContainerProvider>
  );
}

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: Container;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = testContainer(), ...rest } = options;
  return {
    container,
    ...render(ui, {
      ...rest,
      wrapper: ({ children }) => <AppProviders container={container}>{children}</AppProviders>,
    }),
  };
}
