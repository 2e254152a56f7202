import { configureBackgroundService } from '../../../modules/velmaris-background';

import type { BackgroundServiceHost } from './background-service';

export function platformBackgroundHost(): BackgroundServiceHost {
  return { configure: configureBackgroundService };
}
