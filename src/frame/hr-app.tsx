import { Slot } from 'expo-router';
import { useEffect } from 'react';

import type { Container } from '@/core/container/container';
import { SessionGate } from '@/frame/router/session-gate';
import { startHrAppOnce } from '@/frame/start-up';

import { startAfterFirstFrame } from './after-first-frame';
import { AppProviders } from './app-providers';
import { ChunkErrorBoundary } from './chunk-error-boundary';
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
    <AppProviders container={container}>
      <SessionGate>
        <ChunkErrorBoundary>
          <Slot />
        </ChunkErrorBoundary>
      </SessionGate>
      <UpdatePrompt />
    </AppProviders>
  );
}

/**
 * Production root: the translations (with a language chosen earlier) and the fonts are
 * ready before the first screen; one container for the life of the process.
 */
export function ProductionHrApp() {
  const { ready, container } = startHrAppOnce();
  return (
    <StartUpGate until={ready}>
      <HrApp container={container} />
    </StartUpGate>
  );
}
