// Loaded first by the phone's entry: the system may start the script only to send the queue,
// and the task must be defined before that run is handed to it.
import { defineBackgroundSend } from '@/core/offline/background-send';
import { platformBackgroundTasks } from '@/core/offline/background-task-adapter';

import { startHrAppOnce } from './start-up';

defineBackgroundSend(platformBackgroundTasks(), () => startHrAppOnce().container);
