import { i18n, type Messages } from '@lingui/core';

import { phoneLocales, setPageLanguage } from '@/platform/phoneLanguage';
import { getItem, setItem } from '@/platform/secureStorage';

import { languageOf, notifyLanguage, phoneLocale, setPhoneLocales, type Language } from './locale';

export {
  LANGUAGES,
  currentLanguage,
  formattingLocale,
  languageOf,
  subscribeLanguage,
  type Language,
} from './locale';

/** The patient's choice in Profile: follow the phone, or one language. */
export type LanguageChoice = 'phone' | Language;

const CHOICE_KEY = 'oc_language';

/** Each catalog is its own chunk on the web: only the one in force is loaded. */
const CATALOGS: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('../locales/en/messages'),
  fr: () => import('../locales/fr/messages'),
};

let choice: LanguageChoice = 'phone';
let pending = 0;
let started = false;

export const currentChoice = (): LanguageChoice => choice;

/** Whether the first catalog is in force (the app draws nothing before). */
export const languageReady = (): boolean => started;

function wanted(): Language {
  return choice === 'phone' ? languageOf(phoneLocale()) : choice;
}

/** Loads the catalog the choice asks for and brings it into force (a later call wins). */
async function apply(): Promise<void> {
  const language = wanted();
  const ticket = ++pending;
  if (!(started && i18n.locale === language)) {
    const { messages } = await CATALOGS[language]();
    if (ticket !== pending) return;
    i18n.loadAndActivate({ locale: language, messages });
    setPageLanguage(language);
    started = true;
  }
  notifyLanguage();
}

/** Brings the stored choice, or the phone's language, into force; never fails. */
export async function startLanguage(): Promise<void> {
  setPhoneLocales(phoneLocales());
  try {
    const stored = await getItem(CHOICE_KEY);
    if (stored === 'en' || stored === 'fr' || stored === 'phone') choice = stored;
  } catch {
    // An unreadable choice follows the phone.
  }
  await apply();
}

/** Keeps the choice on the device and applies it at once. */
export async function chooseLanguage(next: LanguageChoice): Promise<void> {
  choice = next;
  notifyLanguage();
  setItem(CHOICE_KEY, next).catch(() => undefined);
  await apply();
}

/** Tests: brings a catalog into force at once, with the phone's locales given. */
export function activateForTest(language: Language, messages: Messages, locales?: string[]) {
  setPhoneLocales(locales ?? [language === 'fr' ? 'fr-CA' : 'en-US']);
  choice = 'phone';
  started = true;
  i18n.loadAndActivate({ locale: language, messages });
  notifyLanguage();
}
