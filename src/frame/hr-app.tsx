import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/container/container';
import { ContainerProvider } from '@/core/container/react';
import { i18n } from '@/frame/locales/i18n';
import { SessionGate } from '@/frame/router/session-gate';
import { runHrApp } from '@/frame/start-up';
import { DriverTheme } from '@/frame/theme/driver-theme';

import { startAfterFirstFrame } from './after-first-frame';
import { StartUpGate } from './start-up-gate';
import { UpdatePrompt } from './update/update-prompt';

/** The root view: container, translations, theme and the gated routes. */
export function HrApp({ container }: { container: Container }) {
  useEffect(() => {
    // Once per run, after the first frame; nothing here is awaited.
    const frame = requestAnimationFrame(() => startAfterFirstFrame(container));
    return () => cancelAnimationFrame(frame);
  }, [container]);

  return (
    <ContainerProvider container={container}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <PaperProvider theme={DriverTheme.light()}>
            <SessionGate>
              <Slot />
            </SessionGate>
            <UpdatePrompt />
          </PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </ContainerProvider>
  );
}

/** Production root: one container for the life of the process. */
export function ProductionHrApp() {
  const [container] = useState(() => runHrApp());
  const [started] = useState(() => Promise.resolve());
  return (
    <StartUpGate until={started}>
      <HrApp container={container} />
    </StartUpGate>
  );
}
