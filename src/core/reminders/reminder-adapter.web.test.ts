import { platformReminders } from './reminder-adapter.web';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: { title: string; body?: string }[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  });
  constructor(title: string, options?: { body?: string }) {
    FakeNotification.shown.push({ title, body: options?.body });
  }
}

const original = globalThis.Notification;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0) });
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { Notification?: unknown }).Notification = original;
});

const reminder = (id: string, minutes: number) => ({
  id,
  at: new Date(Date.now() + minutes * 60_000),
  title: id,
  body: `${id} body`,
});

describe('browser reminders', () => {
  it('shows each reminder at its time while the tab is open; a new plan replaces the old', async () => {
    const port = platformReminders();
    expect(port.support).toBe('whileOpen');
    expect(await port.requestPermission()).toBe(true);
    await port.replaceAll([reminder('a', 10), reminder('b', 20), reminder('past', -5)]);
    jest.advanceTimersByTime(10 * 60_000);
    expect(FakeNotification.shown).toEqual([{ title: 'a', body: 'a body' }]);
    await port.replaceAll([reminder('c', 5)]);
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['a', 'c']);
    await port.replaceAll([reminder('d', 5)]);
    await port.replaceAll([]);
    jest.advanceTimersByTime(60 * 60_000);
    expect(FakeNotification.shown.map((n) => n.title)).toEqual(['a', 'c']);
  });

  it('does not ask again after a refusal, and says it cannot notify without the API', async () => {
    FakeNotification.permission = 'denied';
    expect(await platformReminders().requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    (globalThis as { Notification?: unknown }).Notification = undefined;
    const port = platformReminders();
    expect(port.support).toBe('none');
    expect(await port.requestPermission()).toBe(false);
  });
});
