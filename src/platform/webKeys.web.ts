import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const CHOICE_ROLES = new Set(['radio', 'checkbox', 'tab']);

function listen(group: RefObject<View | null>, onKey: (event: KeyboardEvent) => void) {
  const node = group.current as unknown as HTMLElement | null;
  if (!node) return undefined;
  node.addEventListener('keydown', onKey);
  return () => node.removeEventListener('keydown', onKey);
}

/**
 * Space on a radio, checkbox or tab inside `group` chooses it, as on a native control:
 * react-native-web presses only buttons with the space bar.
 */
export function useSpaceChooses(group: RefObject<View | null>): void {
  useEffect(
    () =>
      listen(group, (event) => {
        const target = event.target as HTMLElement;
        if (event.key !== ' ' || !CHOICE_ROLES.has(target.getAttribute('role') ?? '')) return;
        event.preventDefault();
        // A click is what presses a control in react-native-web.
        target.click();
      }),
    [group],
  );
}

/** Enter in a text field inside `form` runs `onSubmit.current`, as it would submit a form. */
export function useEnterSubmits(
  form: RefObject<View | null>,
  onSubmit: RefObject<(() => void) | undefined>,
): void {
  useEffect(
    () =>
      listen(form, (event) => {
        if (event.key !== 'Enter' || (event.target as HTMLElement).tagName !== 'INPUT') return;
        event.preventDefault();
        onSubmit.current?.();
      }),
    [form, onSubmit],
  );
}
