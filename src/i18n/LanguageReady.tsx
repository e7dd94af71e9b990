import { useSyncExternalStore, type ReactNode } from 'react';

import { languageReady, subscribeLanguage } from './language';

/** Draws its children once a catalog is in force (the first one loads as the app starts). */
export function LanguageReady({ children }: { children: ReactNode }) {
  return useSyncExternalStore(subscribeLanguage, languageReady, languageReady) ? children : null;
}
