import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

const media = () => (typeof window !== 'undefined' ? window.matchMedia?.(QUERY) : undefined);

function subscribe(listener: () => void) {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const current = () => media()?.matches ?? false;

/** Whether the browser asks for more contrast; draws again when the preference changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}
