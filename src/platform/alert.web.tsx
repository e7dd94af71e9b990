import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts, radius, shadows, spacing } from '@/ui/theme';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// The browser has no system alert, so alerts wait in a queue that AlertHost
// (mounted once at the root) shows one at a time, like the system does.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows an in-app alert dialog with a title, a message and up to two buttons
 * (one "OK" button when none are given). Each button closes the dialog and
 * then runs its action.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const chosen = buttons?.length ? buttons.slice(0, 2) : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: chosen }]);
}

function close(alert: PendingAlert, button?: AlertButton) {
  setQueue(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

/** Renders the alert at the front of the queue over the whole app. */
export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const buttonRefs = useRef<(View | null)[]>([]);
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // The cancel button sits on the left, as on Android.
  const buttons = [...alert.buttons].sort(
    (a, b) => Number(b.style === 'cancel') - Number(a.style === 'cancel'),
  );
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  useEffect(() => {
    const previous = typeof document !== 'undefined' ? document.activeElement : null;
    (buttonRefs.current[0] as unknown as HTMLElement | null)?.focus?.();
    return () => {
      (previous as HTMLElement | null)?.focus?.();
    };
  }, []);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) {
        event.stopPropagation();
        close(alert, cancel);
      } else if (event.key === 'Tab') {
        // The dialog is modal: Tab moves between its buttons and never to the page behind.
        event.preventDefault();
        const targets = buttonRefs.current.filter(Boolean) as unknown as HTMLElement[];
        const at = targets.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        targets[(at + step + targets.length) % targets.length]?.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert, cancel]);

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
              ref={(element) => {
                buttonRefs.current[index] = element;
              }}
              role="button"
              aria-label={button.text}
              onPress={() => close(alert, button)}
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

const styles = StyleSheet.create({
  backdrop: {
    // 'fixed' keeps the dialog over the viewport whatever the page scroll.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(22, 40, 46, 0.45)',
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
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.bgElevated },
  buttonText: { fontSize: fonts.md, fontWeight: fonts.semibold, color: colors.primaryDark },
  destructive: { color: colors.error },
  cancel: { color: colors.textSecondary },
});
