import type { Reminder, ReminderPort } from './reminder-port';

// Timers longer than this overflow in browsers; such a reminder waits for a later plan.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * A browser can show a notification only while a tab of the app is open: each reminder is
 * a timer in this tab, and closing the tab drops them.
 */
export function platformReminders(): ReminderPort {
  const api = typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
  let timers: ReturnType<typeof setTimeout>[] = [];
  return {
    support: api ? 'whileOpen' : 'none',
    requestPermission: async () => {
      if (!api) return false;
      if (api.permission === 'granted') return true;
      if (api.permission === 'denied') return false;
      return (await api.requestPermission()) === 'granted';
    },
    replaceAll: async (reminders: readonly Reminder[]) => {
      for (const timer of timers) clearTimeout(timer);
      timers = [];
      if (!api) return;
      for (const reminder of reminders) {
        const wait = reminder.at.getTime() - Date.now();
        if (wait < 0 || wait > MAX_TIMER_MS) continue;
        timers.push(
          setTimeout(() => {
            if (api.permission === 'granted') {
              new api(reminder.title, { body: reminder.body, tag: reminder.id });
            }
          }, wait),
        );
      }
    },
  };
}
