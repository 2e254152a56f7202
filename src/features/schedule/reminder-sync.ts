import type { Locale } from 'date-fns';
import { useEffect } from 'react';

import type { Container } from '@/core/container/container';
import { useContainer } from '@/core/container/react';
import { reminderPortProvider, reminderSettingsProvider } from '@/core/reminders/reminder-settings';

import { planReminders } from './reminder-plan';
import { clockProvider, type ScheduleHomeData } from './schedule-data';

/**
 * Replaces the scheduled reminders with the plan for this load. While reminders are off
 * the device is left alone: turning them off cancelled what there was.
 */
export async function syncReminders(
  container: Container,
  data: ScheduleHomeData,
  locale?: Locale,
): Promise<void> {
  const settings = await container.read(reminderSettingsProvider).read();
  if (!settings.enabled) return;
  const plan = data.session
    ? planReminders({
        shifts: data.shifts,
        attendance: data.attendance,
        now: container.read(clockProvider)(),
        settings,
        locale,
      })
    : [];
  await container.read(reminderPortProvider).replaceAll(plan);
}

/** Every load of the schedule, and every change of the settings, plans the reminders again. */
export function useReminderSync(data: ScheduleHomeData | null, locale: Locale): void {
  const container = useContainer();
  useEffect(() => {
    if (!data) return;
    const sync = () => syncReminders(container, data, locale).catch(() => undefined);
    void sync();
    return container.read(reminderSettingsProvider).listen(() => void sync());
  }, [container, data, locale]);
}
