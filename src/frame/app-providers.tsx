import type { ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/core/i18n/translate';
import { LocaleDirection } from '@/frame/locales/locale-direction';
import { SheetHost } from '@/frame/sheet/sheet-host';
import { DecorativeIcon } from '@/frame/theme/decorative-icon';
import { BrandTheme } from '@/frame/theme/brand-theme';

type PaperSettings = NonNullable<Parameters<typeof PaperProvider>[0]['settings']>;

const appPaperSettings: PaperSettings = { icon: DecorativeIcon };

export interface AppProvidersProps {
  container: Container;
  children: ReactNode;
  /** Screen metrics known in advance (tests); the platform's otherwise. */
  safeAreaMetrics?: Metrics | null;
  paperSettings?: PaperSettings;
}

/**
 * Everything a screen relies on: the container, translations, safe areas, the direction of
 * the active language, the theme and the sheet host. Overlays sit inside the direction.
 */
export function AppProviders({
  container,
  children,
  safeAreaMetrics,
  paperSettings,
}: AppProvidersProps) {
  return (
    <ContainerProvider container={container}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <LocaleDirection>
            <LanguagePaper settings={paperSettings ?? appPaperSettings}>
              <SheetHost>{children}</SheetHost>
            </LanguagePaper>
          </LocaleDirection>
        </SafeAreaProvider>
      </I18nextProvider>
    </ContainerProvider>
  );
}

/** The toolkit's provider with the theme of the active language (its scripts' line heights). */
function LanguagePaper({ settings, children }: { settings: PaperSettings; children: ReactNode }) {
  const { i18n: active } = useTranslation();
  return (
    <PaperProvider theme={BrandTheme.forLanguage(active.language ?? '')} settings={settings}>
      {children}
    </PaperProvider>
  );
}
