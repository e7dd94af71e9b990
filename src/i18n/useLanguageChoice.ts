import { useSyncExternalStore } from 'react';

import { chooseLanguage, currentChoice, subscribeLanguage, type LanguageChoice } from './language';

/** The patient's language choice, and the way to change it (kept on the device, applied live). */
export function useLanguageChoice(): [LanguageChoice, (choice: LanguageChoice) => Promise<void>] {
  return [useSyncExternalStore(subscribeLanguage, currentChoice, currentChoice), chooseLanguage];
}
