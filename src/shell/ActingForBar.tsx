// While the user acts for a family member, every screen says so at its top, so that no one
// edits someone else's profile believing it is their own.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { actingForName } from '@/session/actingForName';
import { useActingForEntry } from '@/session/patientInView';
import { fonts, type Palette, sizes, spacing, useColors, usePaletteStyles } from '@/ui';

export type ActingForBarProps = {
  /** The screen has a header above it; without one the bar also keeps clear of the status bar. */
  belowHeader: boolean;
  children: ReactNode;
};

/** The screen, with "Viewing {name}'s care" above it while acting for someone. */
export function WithActingForBar({ belowHeader, children }: ActingForBarProps) {
  const entry = useActingForEntry();
  const insets = useSafeAreaInsets();
  const styles = usePaletteStyles(makeStyles);
  const colors = useColors();
  const { t } = useLingui();
  const name = entry ? actingForName(entry) : '';
  const top = belowHeader ? 0 : insets.top;
  const barred = entry !== null;
  // The bar has taken the status bar's room: the screen below starts under it. One value for
  // as long as the insets stay: a new one on every drawing of the stack would draw the screen
  // again, and a screen that sets its header's options as it draws would never stop.
  const below = useMemo(
    () => (barred && !belowHeader ? { ...insets, top: 0 } : insets),
    [barred, belowHeader, insets],
  );
  // The same tree with or without the bar: choosing whose care is viewed (also as the kept
  // choice comes back after a reload) keeps the screen below, and the tab it is on.
  return (
    <View style={styles.fill}>
      {entry ? (
        <View role="status" style={[styles.bar, { paddingTop: spacing.xs + top }]}>
          <Ionicons name="people" size={sizes.icon.xs} color={colors.text} aria-hidden />
          <Text style={styles.text}>{t`Viewing ${name}'s care`}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingBottom: spacing.xs,
      paddingHorizontal: spacing.md,
      backgroundColor: colors.warningBg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.warning,
    },
    text: { fontSize: fonts.sm, fontWeight: fonts.semibold, color: colors.text },
  });
