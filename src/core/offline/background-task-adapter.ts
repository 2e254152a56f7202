import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskPort } from './background-task-port';

// WorkManager on Android: the system picks the moment (network, battery), at most this often,
// and keeps the schedule across restarts of the phone.
export function platformBackgroundTasks(): BackgroundTaskPort {
  return {
    define: (name, run) =>
      TaskManager.defineTask(name, async () =>
        (await run())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed,
      ),
    schedule: async (name, minimumIntervalMinutes) => {
      const status = await BackgroundTask.getStatusAsync();
      if (status !== BackgroundTask.BackgroundTaskStatus.Available) return false;
      if (!(await TaskManager.isTaskRegisteredAsync(name))) {
        await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
      }
      return true;
    },
  };
}
