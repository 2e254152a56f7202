import * as Notifications from 'expo-notifications';

import type { Reminder, ReminderPort } from './reminder-port';

// Only ids with this prefix are ours to cancel; other notifications stay untouched.
const PREFIX = 'shift-reminder:';

export function platformReminders(): ReminderPort {
  return {
    support: 'scheduled',
    requestPermission: async () => {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    replaceAll: async (reminders: readonly Reminder[]) => {
      const existing = await Notifications.getAllScheduledNotificationsAsync();
      await Promise.all(
        existing
          .filter((n) => n.identifier.startsWith(PREFIX))
          .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
      );
      for (const reminder of reminders) {
        await Notifications.scheduleNotificationAsync({
          identifier: `${PREFIX}${reminder.id}`,
          content: { title: reminder.title, body: reminder.body },
          trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
        });
      }
    },
  };
}
