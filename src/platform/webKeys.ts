// The keyboard of the browser build: on the phone there is none to handle, so these do nothing.
// The web variant (webKeys.web.ts) gives the browser its usual keys.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** In the browser, Space on a radio, checkbox or tab inside `group` chooses it. */
export function useSpaceChooses(_group: RefObject<View | null>): void {}

/**
 * In the browser, Enter in a text field inside `form` runs `onSubmit().current`, as it would
 * submit a form; nothing runs while it holds undefined (a busy form).
 */
export function useEnterSubmits(
  _form: RefObject<View | null>,
  _onSubmit: RefObject<(() => void) | undefined>,
): void {}
