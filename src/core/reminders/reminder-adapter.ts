import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { translate } from '@/core/i18n/translate';

import type { Reminder, ReminderPort } from './reminder-port';

// Only ids with this prefix are ours to cancel; other notifications stay untouched.
const PREFIX = 'shift-reminder:';
const CHANNEL_ID = 'shift-reminders';

let prepared: Promise<void> | null = null;

/**
 * Once per run: a reminder due while the app is open is shown too (the default is to drop
 * it), and Android gets a channel of its own that people can silence separately.
 */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: translate('reminders.settings.title'),
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })();
  return prepared;
}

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
      await prepare();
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
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: CHANNEL_ID,
          },
        });
      }
    },
  };
}
