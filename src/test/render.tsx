// One render wrapper for screen tests: the container (and its query client), translations,
// the theme and the safe area.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/frame/locales/i18n';
import { DriverTheme } from '@/frame/theme/driver-theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestProviders({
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

export function renderWith(
  container: Container,
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <TestProviders container={container}>{children}</TestProviders>,
  });
}
