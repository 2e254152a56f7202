// Renders a screen inside the app's providers: container, translations, safe areas, theme.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/frame/locales/i18n';
import { DriverTheme } from '@/frame/theme/driver-theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Icon fonts cannot draw here; a named placeholder shows which icon a view uses.
const paperSettings = {
  icon: ({ name, color }: { name: string; color?: string }) => (
    <View testID={`icon-${name}`} accessibilityHint={color} />
  ),
};

export function renderScreen(ui: ReactElement, container: Container) {
  return render(
    <ContainerProvider container={container}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={DriverTheme.light()} settings={paperSettings}>
            {ui}
          </PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </ContainerProvider>,
  );
}
