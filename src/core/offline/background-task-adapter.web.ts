import type { BackgroundTaskPort } from './background-task-port';

// A page cannot run while it is closed: the web build sends when it is shown again instead.
export function platformBackgroundTasks(): BackgroundTaskPort {
  return { define: () => undefined, schedule: async () => false };
}
