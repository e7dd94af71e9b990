import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

let queryList: MediaQueryList | undefined;

/** The query's list, made at the first read and kept: its `matches` follows the preference. */
function media(): MediaQueryList | undefined {
  if (queryList === undefined && typeof window !== 'undefined') {
    queryList = window.matchMedia?.(QUERY);
  }
  return queryList;
}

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
