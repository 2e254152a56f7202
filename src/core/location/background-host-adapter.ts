import { configureBackgroundService } from '../../../modules/velmaris-background';

import type { BackgroundServiceHost } from './background-host-port';

export function platformBackgroundHost(): BackgroundServiceHost {
  return { configure: configureBackgroundService };
}
