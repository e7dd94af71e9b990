import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { AlertButton, AlertHostProps, ShownAlert } from './alertTypes';
import { hidePageBehind } from './pageBehind';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// The browser has no system alert, so alerts wait in a queue that AlertHost
// (mounted once at the root) shows one at a time, like the system does.
let queue: ShownAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: ShownAlert[]) {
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

function close(alert: ShownAlert, button?: AlertButton) {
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
    // An open sheet leaves it in the accessibility tree: an alert may come up over one.
    alertLayer.setAttribute('data-alert-layer', '');
    document.body.appendChild(alertLayer);
  }
  return createPortal(children, alertLayer);
}

/** The shown alert's buttons, in the order they are drawn. */
const alertButtons = () => [
  ...(alertLayer?.querySelectorAll<HTMLElement>('[role="button"]') ?? []),
];
const focusFirst = () => alertButtons()[0]?.focus();

/**
 * Renders the alert at the front of the queue over the whole app, open sheets included, drawn
 * by `Dialog`.
 */
export function AlertHost({ Dialog }: AlertHostProps) {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  return current ? (
    <AlertLayer>
      <ShownDialog key={current.id} alert={current} Dialog={Dialog} />
    </AlertLayer>
  ) : null;
}

function ShownDialog({ alert, Dialog }: { alert: ShownAlert } & AlertHostProps) {
  useOwnKeyboard(alert);
  return <Dialog alert={alert} onChoose={(button) => close(alert, button)} />;
}

/**
 * While an alert is open the keyboard is its own: the focus starts on its first button, Tab moves
 * between its buttons and never to the page behind, Escape is its cancel button (when it has
 * one), and when it closes the focus goes back. An open sheet keeps the focus inside itself and
 * closes on Escape, listening on the document; the alert's listeners sit above it, on the window,
 * so that the sheet neither takes the focus from the alert nor hears the Escape meant for it.
 */
function useOwnKeyboard(alert: ShownAlert) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    const inside = (target: EventTarget | null) =>
      target instanceof Node && !!alertLayer?.contains(target);
    const onFocus = (event: FocusEvent) => {
      event.stopImmediatePropagation();
      if (!inside(event.target)) focusFirst();
    };
    const onEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      if (event.type === 'keydown' && cancel) close(alert, cancel);
    };
    const onTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const targets = alertButtons();
      const at = targets.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      targets[(at + step + targets.length) % targets.length]?.focus();
    };
    const previous = document.activeElement;
    // The page and any sheet under the alert leave the accessibility tree while it shows.
    const showBehind = hidePageBehind(alertLayer);
    focusFirst();
    window.addEventListener('focus', onFocus, true);
    window.addEventListener('keydown', onEscape, true);
    window.addEventListener('keyup', onEscape, true);
    document.addEventListener('keydown', onTab);
    return () => {
      window.removeEventListener('focus', onFocus, true);
      window.removeEventListener('keydown', onEscape, true);
      window.removeEventListener('keyup', onEscape, true);
      document.removeEventListener('keydown', onTab);
      showBehind();
      giveFocusBack(previous);
    };
  }, [alert]);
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
