import AsyncStorage from '@react-native-async-storage/async-storage';

import { entry } from '@/core/container/container';
import { isPlainObject } from '@/core/payload/readers';

import { platformReminders } from './reminder-adapter';
import type { ReminderPort } from './reminder-port';

export const LEAD_MINUTES = [15, 30, 60] as const;
export const GRACE_MINUTES = [15, 30, 60] as const;

export interface ReminderSettings {
  readonly enabled: boolean;
  /** Minutes before a shift starts. */
  readonly leadMinutes: number;
  /** Minutes after a shift ends before "still clocked in?". */
  readonly graceMinutes: number;
}

// Off until the person turns them on: that is when the permission is asked.
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  enabled: false,
  leadMinutes: 30,
  graceMinutes: 15,
};

const KEY = 'reminders.settings';

const oneOf = (value: unknown, options: readonly number[], fallback: number) =>
  typeof value === 'number' && options.includes(value) ? value : fallback;

/** Stored settings read leniently: anything unknown takes its default. */
export function readReminderSettings(raw: string | null): ReminderSettings {
  let parsed: unknown = null;
  try {
    parsed = raw === null ? null : JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (!isPlainObject(parsed)) return DEFAULT_REMINDER_SETTINGS;
  const d = DEFAULT_REMINDER_SETTINGS;
  return {
    enabled: parsed.enabled === true,
    leadMinutes: oneOf(parsed.leadMinutes, LEAD_MINUTES, d.leadMinutes),
    graceMinutes: oneOf(parsed.graceMinutes, GRACE_MINUTES, d.graceMinutes),
  };
}

/** The settings on this device, with listeners for the screens that plan by them. */
export class ReminderSettingsStore {
  private listeners = new Set<(settings: ReminderSettings) => void>();
  private current: Promise<ReminderSettings> | null = null;

  read(): Promise<ReminderSettings> {
    this.current ??= AsyncStorage.getItem(KEY).then(
      readReminderSettings,
      () => DEFAULT_REMINDER_SETTINGS,
    );
    return this.current;
  }

  async save(settings: ReminderSettings): Promise<void> {
    this.current = Promise.resolve(settings);
    for (const listener of this.listeners) listener(settings);
    await AsyncStorage.setItem(KEY, JSON.stringify(settings));
  }

  listen(listener: (settings: ReminderSettings) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const reminderSettingsProvider = entry(
  'reminderSettingsProvider',
  () => new ReminderSettingsStore(),
);

export const reminderPortProvider = entry<ReminderPort>('reminderPortProvider', () =>
  platformReminders(),
);
