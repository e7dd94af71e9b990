/*
 * Draws one alert from its props and reports the pressed button through onChoose. It keeps no open
 * or closed state, so whoever renders it must take it away after a choice, and pressing the
 * backdrop chooses nothing. The buttons are sorted in a copy, since sort works in place and would
 * otherwise reorder the caller's list; the sort is stable, so buttons other than the cancel one
 * keep their given order.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AlertDialogProps } from '@/platform/alertTypes';

import type { Palette } from './palette';
import { backdrop, fonts, radius, shadows, sizes, spacing } from './theme';
import { usePaletteStyles } from './usePaletteStyles';

/**
 * The dialog the browser build draws for an alert (the phone's system draws its own): a title,
 * a message and its buttons on a dimmed backdrop over the whole viewport.
 */
export function AlertDialog({ alert, onChoose }: AlertDialogProps) {
  const styles = usePaletteStyles(makeStyles);
  // The ids tie the dialog to its own texts for screen readers: alert 1 gives "alert-title-1" and
  // "alert-message-1". The nativeID of each Text must match the aria reference exactly.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // The cancel button sits on the left, as on Android.
  const buttons = [...alert.buttons].sort(
    (a, b) => Number(b.style === 'cancel') - Number(a.style === 'cancel'),
  );
  // An absent or empty message drops both its Text and the aria-describedby, so the reference
  // never points at a missing element. The index in each button's key keeps two buttons with the
  // same text distinct.
  return (
    <View style={styles.backdrop}>
      <View
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => onChoose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Width and maxWidth work together: the dialog fills a narrow viewport up to the backdrop's
 * padding and stops at 400 on a wide one. The destructive and cancel styles set just a colour and
 * rely on coming after buttonText in the style list, where the later value wins.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: {
      // 'fixed' keeps the dialog over the viewport whatever the page scroll.
      position: 'fixed' as ViewStyle['position'],
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      // Above react-native-web's modal layers (9999).
      zIndex: 10000,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.lg,
      backgroundColor: backdrop,
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: colors.bgCard,
      borderRadius: radius.lg,
      padding: spacing.lg,
      gap: spacing.sm,
      ...shadows.md,
    },
    title: { fontSize: fonts.lg, fontWeight: fonts.semibold, color: colors.text },
    message: { fontSize: fonts.md, color: colors.textSecondary },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: spacing.sm,
      marginTop: spacing.sm,
    },
    button: {
      minHeight: sizes.target,
      minWidth: sizes.target,
      justifyContent: 'center',
      alignItems: 'center',
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radius.sm,
    },
    pressed: { backgroundColor: colors.bgElevated },
    buttonText: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.primaryDark },
    destructive: { color: colors.error },
    cancel: { color: colors.textSecondary },
  });
