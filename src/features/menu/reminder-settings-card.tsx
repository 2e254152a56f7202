/*
 * Lets the user switch shift reminders on and choose two spans of minutes. The settings are read
 * from a store on mounting and then kept in component state, which the card draws from; a change
 * goes to the state first and to the store after it. The port decides what is offered: without
 * support there is only a note, and switching on depends on its permission. Switching off empties
 * the port before the setting is saved.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useContainer } from '@/core/container/react';
import {
  GRACE_MINUTES,
  LEAD_MINUTES,
  reminderPortProvider,
  reminderSettingsProvider,
  type ReminderSettings,
} from '@/core/reminders/reminder-settings';
import { BrandCard } from '@/frame/brand/brand-card';
import { AppText } from '@/frame/theme/app-text';
import { dmSans } from '@/frame/theme/fonts';
import { Palette, withOpacity } from '@/frame/theme/palette';

import { MenuColors } from './menu-parts';

/** The shift reminders: an off switch, the lead time and the grace period. */
export function ReminderSettingsCard() {
  const { t } = useTranslation();
  const container = useContainer();
  const port = container.read(reminderPortProvider);
  const store = container.read(reminderSettingsProvider);
  // Null means not read yet, or that the read failed; in both cases the card draws nothing.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [denied, setDenied] = useState(false);

  useEffect(() => {
    // Without support only a note is drawn, which needs no settings.
    if (port.support === 'none') return;
    // Cleared when the card goes away or gets another port or store, so that a read finishing late
    // cannot set values that no longer belong here.
    let shown = true;
    store.read().then(
      (value) => {
        if (shown) setSettings(value);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [port, store]);

  // Has to come after the hooks above, which must run in the same order on every render.
  if (port.support === 'none') {
    return (
      <BrandCard padding={14}>
        <AppText style={styles.note}>{t('reminders.settings.unsupported')}</AppText>
      </BrandCard>
    );
  }
  if (!settings) return null;

  // Takes the complete settings, because they replace the old ones as a whole. The screen changes
  // at once without waiting for the write, and a failed write is ignored, leaving the new value on
  // screen.
  const save = (next: ReminderSettings) => {
    setSettings(next);
    void store.save(next).catch(() => undefined);
  };
  const toggle = async (on: boolean) => {
    if (!on) {
      // Off cancels at once; the schedule plans nothing while it stays off.
      await port.replaceAll([]).catch(() => undefined);
      // Runs even if the cancelling failed. Only `enabled` changes, so the chosen minutes survive:
      // on with 60 and 15 becomes off with 60 and 15, and both are back when it is switched on
      // again.
      save({ ...settings, enabled: false });
      return;
    }
    // Asked at the moment of switching on, not when the card opens. A request that fails counts as
    // a refusal.
    const granted = await port.requestPermission().catch(() => false);
    setDenied(!granted);
    // After a refusal nothing is saved. The switch takes its position from `settings.enabled`, so
    // it stays off, and the warning explains why.
    if (granted) save({ ...settings, enabled: true });
  };

  return (
    <BrandCard padding={14}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon source="bell-outline" size={22} color={MenuColors.blue} />
        </View>
        <AppText style={[styles.title, styles.flex]}>{t('reminders.settings.title')}</AppText>
        <Switch
          accessibilityLabel={t('reminders.settings.title')}
          value={settings.enabled}
          onValueChange={(on) => void toggle(on)}
        />
      </View>
      {denied ? <AppText style={styles.warning}>{t('reminders.settings.denied')}</AppText> : null}
      {port.support === 'whileOpen' ? (
        <AppText style={styles.note}>{t('reminders.settings.while_open')}</AppText>
      ) : null}
      {settings.enabled ? (
        <>
          <MinutesChoice
            label={t('reminders.settings.lead')}
            options={LEAD_MINUTES}
            value={settings.leadMinutes}
            onChange={(leadMinutes) => save({ ...settings, leadMinutes })}
          />
          <MinutesChoice
            label={t('reminders.settings.grace')}
            options={GRACE_MINUTES}
            value={settings.graceMinutes}
            onChange={(graceMinutes) => save({ ...settings, graceMinutes })}
          />
        </>
      ) : null}
    </BrandCard>
  );
}

/**
 * A row of chips that act as radio buttons. It keeps no state: the marked chip follows from
 * `value`, so a press shows only once the parent has passed the new value down. With 30 as the
 * value, the 30 chip alone is marked, both in its look and for screen readers. The minutes are
 * also the React keys, so an option may not occur twice.
 */
function MinutesChoice(props: {
  label: string;
  options: readonly number[];
  value: number;
  onChange: (minutes: number) => void;
}) {
  const { label, options, value, onChange } = props;
  const { t } = useTranslation();
  return (
    <View style={styles.choice}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((minutes) => (
          <Pressable
            key={minutes}
            accessibilityRole="radio"
            accessibilityState={{ checked: minutes === value, selected: minutes === value }}
            onPress={() => onChange(minutes)}
            style={[styles.chip, minutes === value && styles.chipOn]}
          >
            <AppText style={styles.chipText}>
              {t('reminders.settings.minutes', { count: minutes })}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: MenuColors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...dmSans(700), fontSize: 15, color: Palette.deepNavy },
  note: { ...dmSans(400), fontSize: 13, color: Palette.secondaryText, marginTop: 8 },
  warning: { ...dmSans(600), fontSize: 13, color: Palette.errorRed, marginTop: 8 },
  choice: { marginTop: 12, gap: 6 },
  label: { ...dmSans(600), fontSize: 13, color: Palette.secondaryText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    minWidth: 64,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.lineGrey,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  chipOn: { borderColor: Palette.brandBlue, backgroundColor: withOpacity(Palette.brandBlue, 0.12) },
  chipText: { ...dmSans(700), fontSize: 14, color: Palette.deepNavy },
});
