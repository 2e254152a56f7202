/*
 * Puts the platform's background service host behind a container entry and holds the channel and
 * notification constants; the port's types are re-exported, so importers need only this module.
 */
import { entry } from '@/core/container/container';

import { platformBackgroundHost } from './background-host-adapter';
import type { BackgroundServiceHost } from './background-host-port';

export type { BackgroundServiceConfig, BackgroundServiceHost } from './background-host-port';

export const BACKGROUND_CHANNEL_ID = 'velmaris_hr_location';
export const BACKGROUND_NOTIFICATION_ID = 2749;
export const BACKGROUND_NOTIFICATION_TITLE = 'Velmaris HR';

export const backgroundServiceHostProvider = entry<BackgroundServiceHost>(
  'backgroundServiceHostProvider',
  () => platformBackgroundHost(),
);
