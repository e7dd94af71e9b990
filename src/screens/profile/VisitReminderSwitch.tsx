/*
 * Shows a switch that mirrors whether visit reminders are on and turns them on or off through a
 * scheduling module loaded on demand. On mount it asks for the current state and stays disabled
 * until that is known. A change then goes to the scheduler, and the permission that comes back
 * decides both the switch's position and the text beneath it.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { fonts, Muted, type Palette, spacing, useColors, usePaletteStyles } from '@/ui';

import { remindersSupported } from '../reminderChoice';

/** The scheduling, loaded when the switch is first shown (never on the web). */
const scheduling = () => import('../visitReminders');

export const blockedText = () =>
  t`Notifications for Ordessa Cadrel are off on this phone. To get visit reminders, allow them in the phone's Settings under Apps, Ordessa Cadrel, Notifications.`;

/**
 * The "Visit reminders" switch: on by default once the phone allows notifications; the first
 * turn-on asks the phone. Not shown where reminders cannot be scheduled (the web build).
 */
export function VisitReminderSwitch() {
  // The check sits in this wrapper so that the hooks and the scheduling import of `ReminderSwitch`
  // do not run where reminders are unsupported.
  if (!remindersSupported) return null;
  return <ReminderSwitch />;
}

function ReminderSwitch() {
  const { t } = useLingui();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  // Null means not known yet: the switch is drawn off and disabled.
  const [on, setOn] = useState<boolean | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let open = true;
    scheduling()
      .then(({ remindersOn }) => remindersOn())
      .then(
        (value) => open && setOn(value),
        () => open && setOn(false),
      );
    return () => {
      open = false;
    };
  }, []);

  const change = async (next: boolean) => {
    setBusy(true);
    try {
      const { turnReminders } = await scheduling();
      const permission = await turnReminders(next);
      // Turning on counts when permission is granted; turning off gives false whatever the
      // permission is.
      setOn(next && permission === 'granted');
      setBlocked(next && permission !== 'granted');
    } catch {
      // The change failed, so the switch goes back to the opposite of what was asked.
      setOn(!next);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        <Text style={styles.label}>{t`Visit reminders`}</Text>
        <Switch
          accessibilityLabel={t`Visit reminders`}
          accessibilityRole="switch"
          value={on === true}
          disabled={on === null || busy}
          onValueChange={(next) => void change(next)}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      </View>
      <Muted align="left">
        {blocked ? blockedText() : t`A reminder the day before each visit and 15 minutes before.`}
      </Muted>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    stack: { gap: spacing.xs },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    label: { flex: 1, fontSize: fonts.md, fontWeight: fonts.medium, color: colors.text },
  });
