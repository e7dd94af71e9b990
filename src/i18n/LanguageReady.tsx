import { useSyncExternalStore, type ReactNode } from 'react';

import { i18n } from './runtime';
import { subscribeLanguage } from './language';

const ready = () => Boolean(i18n.locale);

/** Draws its children once a catalog is in force (the first one loads as the app starts). */
export function LanguageReady({ children }: { children: ReactNode }) {
  return useSyncExternalStore(subscribeLanguage, ready, ready) ? children : null;
}
