import { i18n, type Messages } from '@lingui/core';

import { phoneLocales, setPageLanguage } from '@/platform/phoneLanguage';
import { getItem, setItem } from '@/platform/secureStorage';

/** The languages the app has a catalog for; English is the source language. */
export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];
/** The patient's choice in Profile: follow the phone, or one language. */
export type LanguageChoice = 'phone' | Language;

const CHOICE_KEY = 'oc_language';

/** French for any "fr" locale ("fr", "fr-CA", "fr-FR"), English otherwise. */
export function languageOf(tag: string | undefined): Language {
  return tag && /^fr(?:[-_]|$)/i.test(tag) ? 'fr' : 'en';
}

/** Each catalog is its own chunk on the web: only the one in force is loaded. */
const CATALOGS: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('../locales/en/messages'),
  fr: () => import('../locales/fr/messages'),
};

let choice: LanguageChoice = 'phone';
let phone: string[] = [];
const listeners = new Set<() => void>();
let pending = 0;

function notify() {
  listeners.forEach((listener) => listener());
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentChoice = (): LanguageChoice => choice;

/** The language in force: the chosen one, or the phone's. */
export const currentLanguage = (): Language => languageOf(i18n.locale);

/**
 * The locale dates and numbers are written in: the language in force with the phone's region
 * ("fr-CA" on a Canadian phone in French, "en-CA" when English is chosen there).
 */
export function formattingLocale(): string {
  const language = currentLanguage();
  const tag = phone[0];
  if (!tag) return language === 'fr' ? 'fr-CA' : 'en-US';
  if (languageOf(tag) === language && tag.toLowerCase().startsWith(language)) return tag;
  const region = /^[a-z]{2,3}[-_](?:[a-z]{4}[-_])?([a-z]{2}|\d{3})\b/i.exec(tag)?.[1];
  return region ? `${language}-${region.toUpperCase()}` : language;
}

function wanted(): Language {
  return choice === 'phone' ? languageOf(phone[0]) : choice;
}

/** Loads the catalog the choice asks for and brings it into force (a later call wins). */
async function apply(): Promise<void> {
  const language = wanted();
  const ticket = ++pending;
  if (i18n.locale === language) return;
  const { messages } = await CATALOGS[language]();
  if (ticket !== pending) return;
  i18n.loadAndActivate({ locale: language, messages });
  setPageLanguage(language);
  notify();
}

/** Brings the stored choice, or the phone's language, into force; never fails. */
export async function startLanguage(): Promise<void> {
  phone = phoneLocales();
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
  notify();
  setItem(CHOICE_KEY, next).catch(() => undefined);
  await apply();
}

/** Tests: brings a catalog into force at once, with the phone's locales given. */
export function activateForTest(language: Language, messages: Messages, locales?: string[]) {
  phone = locales ?? [language === 'fr' ? 'fr-CA' : 'en-US'];
  choice = 'phone';
  i18n.loadAndActivate({ locale: language, messages });
  notify();
}
