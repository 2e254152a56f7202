import { useEffect } from 'react';

import { authStateProvider } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { useLoader } from '@/core/container/loader';
import { useContainer } from '@/core/container/react';

import { reminderPortProvider, reminderSettingsProvider } from './reminder-settings';

/** Drops every shift reminder; nothing to do while reminders are off (none were planned). */
export async function cancelReminders(container: Container): Promise<void> {
  const settings = await container.read(reminderSettingsProvider).read();
  if (!settings.enabled) return;
  await container.read(reminderPortProvider).replaceAll([]);
}

/**
 * Signing out (or a session the back end ended) cancels the reminders: they are about
 * somebody else's shifts once another person signs in on this device.
 */
export function useRemindersFollowSession(): void {
  const container = useContainer();
  const { state } = useLoader(authStateProvider);
  const signedOut = state.kind === 'value' && state.value === null;
  useEffect(() => {
    if (signedOut) cancelReminders(container).catch(() => undefined);
  }, [container, signedOut]);
}
