import { useCallback, useSyncExternalStore } from 'react';

// Texts typed and not yet sent (a message to a conversation), kept in memory while the app runs
// so that leaving a screen and coming back finds them in their box. Gone at a sign-out.

const drafts = new Map<string, string>();
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function set(key: string, text: string) {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
  for (const listener of [...listeners]) listener();
}

/** The draft named by `key` (say the conversation and the patient in view) and its setter. */
export function useDraft(key: string): [text: string, setText: (text: string) => void] {
  const read = useCallback(() => drafts.get(key) ?? '', [key]);
  const text = useSyncExternalStore(subscribe, read, read);
  const setText = useCallback((next: string) => set(key, next), [key]);
  return [text, setText];
}

export function forgetDrafts(): void {
  drafts.clear();
  for (const listener of [...listeners]) listener();
}
