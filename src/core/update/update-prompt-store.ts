import { entry, type Container } from '@/core/container/container';
import { packageInfoProvider } from '@/core/platform/package-info';
import type { UrlLauncherPort } from '@/core/platform/url-launcher';
import { envProvider } from '@/core/env';

import {
  UpdateService,
  updateTimeouts,
  type AppUpdateInfo,
  type UpdateTimeouts,
} from './update-service';

/** The update offered to the root view; it is offered at most once per run. */
export class UpdatePromptStore {
  private current: AppUpdateInfo | null = null;
  private offered = false;
  private readonly listeners = new Set<() => void>();

  get offer(): AppUpdateInfo | null {
    return this.current;
  }

  /** False when an offer was already made in this run, dismissed or not. */
  offerOnce(info: AppUpdateInfo): boolean {
    if (this.offered) return false;
    this.offered = true;
    this.set(info);
    return true;
  }

  /** Only an optional update can be put away. */
  dismiss(): void {
    if (this.current && !this.current.mandatory) this.set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(info: AppUpdateInfo | null): void {
    this.current = info;
    for (const listener of this.listeners) listener();
  }
}

export const updatePromptProvider = entry('updatePromptProvider', () => new UpdatePromptStore());

export const updateTimeoutsProvider = entry<UpdateTimeouts>(
  'updateTimeoutsProvider',
  () => updateTimeouts,
);

/** The after-first-frame task: asks the back end and hands an update to the prompt. */
export async function checkForAppUpdate(c: Container): Promise<void> {
  const service = new UpdateService(
    c.read(envProvider).apiBaseUrl,
    c.read(packageInfoProvider),
    c.read(updateTimeoutsProvider),
  );
  const info = await service.checkForUpdate();
  if (info) c.read(updatePromptProvider).offerOnce(info);
}

/** Opens the download outside the app; an address that does not parse does nothing. */
export async function launchUpdate(url: string, launcher: UrlLauncherPort): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    await launcher.open(url);
  } catch {
    // The platform refusing leaves the prompt as it is.
  }
}

// The address comes from the network: only a web page or download may be opened from it,
// never an app link, a file or script (intent:, file:, javascript:, market: …).
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
