// The replays the clock card starts: on a reported connection, and once per sign-in for
// what was left queued.
import { sessionWithToken } from '@/core/auth/auth-state';
import { entry, type Container } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { translate } from '@/core/i18n/translate';
import { outboxRepositoryProvider, outboxStoreProvider } from '@/core/offline/providers';

import type { ScreenUpdates } from './clock-actions';
import { scheduleHomeProvider } from './schedule-data';

/** Replays the outbox and reloads the tab; says so when something was delivered. */
export async function flushOutboxAndRefresh(
  container: Container,
  screen: ScreenUpdates,
): Promise<void> {
  const sent = await container.read(outboxRepositoryProvider).flush();
  if (!screen.isMounted()) return;
  invalidateLoader(container, scheduleHomeProvider);
  if (sent > 0) {
    screen.update({ actionError: null, actionNotice: translate('schedule.queued_action_synced') });
  }
}

// Once per sign-in. The connectivity monitor reports changes only, so without this a row
// left from an earlier run, or from before signing out, would wait for the next change of
// network, for hours on a steady one.
const leftoverReplay = entry('leftoverReplay', () => ({
  token: null as string | null,
  sent: null as Promise<number> | null,
}));

async function sendLeftovers(container: Container): Promise<number> {
  const waiting = await container.read(outboxStoreProvider).listOutbox();
  if (waiting.length === 0) return 0;
  const sent = await container.read(outboxRepositoryProvider).flush();
  // Whichever schedule screen shows by now must show what the server holds.
  invalidateLoader(container, scheduleHomeProvider);
  return sent;
}

/**
 * The first schedule screen of a sign-in sends what was left queued; a screen that mounts
 * while that runs (the start-up may mount it twice) reports it too.
 */
export async function replayLeftoverActions(
  container: Container,
  screen: ScreenUpdates,
): Promise<void> {
  const session = await sessionWithToken(container);
  if (!session) return;
  const replay = container.read(leftoverReplay);
  if (replay.token !== session.token || !replay.sent) {
    replay.token = session.token;
    replay.sent = sendLeftovers(container);
  }
  if ((await replay.sent) > 0 && screen.isMounted()) {
    screen.update({ actionError: null, actionNotice: translate('schedule.queued_action_synced') });
  }
}
