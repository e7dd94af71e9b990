import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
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

// The alerts' own layer at the end of the page. react-native-web puts each modal (a bottom sheet)
// in a layer of its own there, above the app's tree, where the alert host is mounted; the alerts
// go into this one, drawn above those.
let alertLayer: HTMLElement | null = null;

function AlertLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  if (!alertLayer) {
    alertLayer = document.createElement('div');
    document.body.appendChild(alertLayer);
  }
  return createPortal(children, alertLayer);
}

/** Renders the alert at the front of the queue over the whole app, open sheets included. */
export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  return current ? (
    <AlertLayer>
      <AlertDialog key={current.id} alert={current} />
    </AlertLayer>
  ) : null;
}

/**
 * While an alert is open the keyboard is its own. An open sheet keeps the focus inside itself and
 * closes on Escape, listening on the document; the alert's listeners sit above it, on the window,
 * so that the sheet neither takes the focus from the alert nor hears the Escape meant for it.
 */
function useOwnKeyboard(
  dialog: RefObject<View | null>,
  focusFirst: () => void,
  escape: () => void,
) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const inside = (target: EventTarget | null) =>
      target instanceof Node &&
      !!(dialog.current as unknown as HTMLElement | null)?.contains(target);
    const onFocus = (event: FocusEvent) => {
      event.stopImmediatePropagation();
      if (!inside(event.target)) focusFirst();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      if (event.type === 'keydown') escape();
    };
    window.addEventListener('focus', onFocus, true);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('focus', onFocus, true);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [dialog, focusFirst, escape]);
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea, [href], [tabindex="0"]';

/**
 * Gives the focus back to what had it before the alert. A button that was busy when the alert
 * came had lost it already; then the topmost open sheet, or else the page, gets it.
 */
function giveFocusBack(previous: Element | null) {
  if (previous instanceof HTMLElement && previous !== document.body && previous.isConnected) {
    previous.focus();
    if (document.activeElement === previous) return;
  }
  const layers = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  layers[layers.length - 1]?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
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
  const dialog = useRef<View>(null);
  const focusFirst = useCallback(
    () => (buttonRefs.current[0] as unknown as HTMLElement | null)?.focus?.(),
    [],
  );
  // Escape is the cancel button, when there is one.
  const escape = useCallback(() => {
    if (cancel) close(alert, cancel);
  }, [alert, cancel]);
  useOwnKeyboard(dialog, focusFirst, escape);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const previous = document.activeElement;
    focusFirst();
    return () => giveFocusBack(previous);
  }, [focusFirst]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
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
  }, []);

  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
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
    // Above react-native-web's modal layers (9999).
    zIndex: 10000,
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
