import { Slot } from 'expo-router';
import { useEffect } from 'react';

import type { Container } from '@/core/container/container';
import { SessionGate } from '@/frame/router/session-gate';
import { startHrAppOnce } from '@/frame/start-up';

import { startAfterFirstFrame } from './after-first-frame';
import { whenIdle } from './when-idle';
import { AppProviders } from './app-providers';
import { ChunkErrorBoundary } from './chunk-error-boundary';
import { preloadLaunchRoute } from './launch-route';
import { StartUpGate } from './start-up-gate';
import { UpdatePrompt } from './update/update-prompt';

/** The root view: container, translations, theme and the gated routes. */
export function HrApp({ container }: { container: Container }) {
  useEffect(() => {
    // Once per run, once the first screen is up and the thread is idle, so that a first
    // tap or key press is not queued behind it; nothing here is awaited.
    return whenIdle(() => startAfterFirstFrame(container));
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

let routed: Promise<unknown> | null = null;

/** The shared start and the code of the first route, once per process. */
function routedStart(): { container: Container; ready: Promise<unknown> } {
  const { ready, container } = startHrAppOnce();
  routed ??= Promise.all([ready, preloadLaunchRoute(container)]);
  return { container, ready: routed };
}

/**
 * Production root: the translations (with a language chosen earlier), the first route's
 * code and the fonts are ready before the first screen; one container for the life of the
 * process.
 */
export function ProductionHrApp() {
  const { ready, container } = routedStart();
  return (
    <StartUpGate until={ready}>
      <HrApp container={container} />
    </StartUpGate>
  );
}
