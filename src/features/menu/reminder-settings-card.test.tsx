/*
 * Checks the reminder card against an in-memory port and the settings kept in AsyncStorage, then
 * the parser for the stored text on its own. The card tests act through the switch and the radio
 * buttons, and compare the screen with what the store and the port hold afterwards. Stored
 * settings and the port's support must be in place before the card is rendered, because it reads
 * them on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { override } from '@/core/container/container';
import { MemoryReminderPort, type ReminderSupport } from '@/core/reminders/reminder-port';
import {
  readReminderSettings,
  reminderPortProvider,
  reminderSettingsProvider,
} from '@/core/reminders/reminder-settings';
import { renderWithApp, testContainer } from '@/test/render';

import { ReminderSettingsCard } from './reminder-settings-card';

// The storage outlives a single test, so settings saved by one would otherwise switch the card on
// in the next.
beforeEach(() => AsyncStorage.clear());

function showCard(support: ReminderSupport = 'scheduled', permission = true) {
  const port = new MemoryReminderPort(support);
  port.permission = permission;
  // The spy only counts calls; the port's own method still runs and answers according to
  // `permission`.
  const asked = jest.spyOn(port, 'requestPermission');
  const container = testContainer({ overrides: [override(reminderPortProvider, port)] });
  renderWithApp(<ReminderSettingsCard />, { container });
  return { port, asked, store: container.read(reminderSettingsProvider) };
}

/**
 * Has to wait for the switch, since the card draws nothing until its settings have been read.
 */
const toggle = () => screen.findByRole('switch', { name: 'Shift reminders' });

describe('ReminderSettingsCard', () => {
  it('asks for the permission only when turned on, then offers the lead time and the grace', async () => {
    const { asked, store } = showCard();
    expect(await toggle()).not.toBeChecked();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.queryByText('Before a shift starts')).toBeNull();

    fireEvent(await toggle(), 'valueChange', true);
    await waitFor(() => expect(screen.getByText('Before a shift starts')).toBeOnTheScreen());
    expect(asked).toHaveBeenCalledTimes(1);
    // Both groups may offer 60 minutes; the first match belongs to the lead time, which is drawn
    // above the grace period. So the lead becomes 60 while the grace stays at 15.
    fireEvent.press(screen.getAllByRole('radio', { name: '60 min' })[0]);
    await waitFor(async () =>
      expect(await store.read()).toEqual({ enabled: true, leadMinutes: 60, graceMinutes: 15 }),
    );
    expect(readReminderSettings(await AsyncStorage.getItem('reminders.settings'))).toEqual(
      await store.read(),
    );
  });

  it('stays off and says why when the permission is refused', async () => {
    const { store } = showCard('scheduled', false);
    fireEvent(await toggle(), 'valueChange', true);
    expect(
      await screen.findByText(
        'Notifications are not allowed for this app. Allow them in the system settings.',
      ),
    ).toBeOnTheScreen();
    expect((await store.read()).enabled).toBe(false);
  });

  it('cancels every reminder when turned off', async () => {
    await AsyncStorage.setItem(
      'reminders.settings',
      JSON.stringify({ enabled: true, leadMinutes: 30, graceMinutes: 15 }),
    );
    const { port, store } = showCard();
    expect(await toggle()).toBeChecked();
    // Put in after rendering to give the switch something to cancel.
    port.scheduled = [{ id: 'start:x', at: new Date(), title: '', body: '' }];
    fireEvent(await toggle(), 'valueChange', false);
    await waitFor(() => expect(port.scheduled).toEqual([]));
    expect((await store.read()).enabled).toBe(false);
  });

  it.each<[ReminderSupport, string]>([
    ['whileOpen', 'In the browser, reminders appear only while this tab is open.'],
    ['none', 'This browser cannot show shift reminders.'],
  ])('tells what a browser can do (%s)', async (support, text) => {
    showCard(support);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Where reminders are unsupported the note is the whole card, so a switch is expected only for
    // 'whileOpen'.
    if (support === 'whileOpen') expect(await toggle()).toBeOnTheScreen();
  });
});

describe('readReminderSettings', () => {
  // Missing or unparsable text gives the defaults instead of an error. In the last case each field
  // fails by itself: "yes" is not a boolean, and 7 and -1 are not on offer.
  it.each<[string | null, object]>([
    [null, { enabled: false, leadMinutes: 30, graceMinutes: 15 }],
    ['not json', { enabled: false, leadMinutes: 30, graceMinutes: 15 }],
    [
      '{"enabled":true,"leadMinutes":15,"graceMinutes":60}',
      { enabled: true, leadMinutes: 15, graceMinutes: 60 },
    ],
    // A value the menu never offers falls back to its default.
    [
      '{"enabled":"yes","leadMinutes":7,"graceMinutes":-1}',
      { enabled: false, leadMinutes: 30, graceMinutes: 15 },
    ],
  ])('%s', (raw, expected) => {
    expect(readReminderSettings(raw)).toEqual(expected);
  });
});
