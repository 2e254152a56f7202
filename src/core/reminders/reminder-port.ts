/** One local notification at a moment; the id is stable so a new plan can replace it. */
export interface Reminder {
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/**
 * How the platform can remind: "scheduled" by the system even when the app is closed,
 * "whileOpen" only while a browser tab of the app is open, "none" not at all.
 */
export type ReminderSupport = 'scheduled' | 'whileOpen' | 'none';

/** The device's local notifications as far as shift reminders need them. */
export interface ReminderPort {
  readonly support: ReminderSupport;
  /** Asks for the permission to notify (the platform's dialog if undecided); true if granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces every reminder this app scheduled with exactly these. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
}

/** A port that keeps the plan in memory, for tests and for platforms that cannot notify. */
export class MemoryReminderPort implements ReminderPort {
  scheduled: readonly Reminder[] = [];
  permission = true;

  constructor(readonly support: ReminderSupport = 'scheduled') {}

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async replaceAll(reminders: readonly Reminder[]): Promise<void> {
    this.scheduled = [...reminders];
  }
}
