// The language in force and the phone's locales: plain state, read by the format module and
// the catalog runtime alike (no platform code here, so that node scripts can use the formats).
import { i18n, type MessageDescriptor } from '@lingui/core';

/** The languages the app has a catalog for; English is the source language. */
export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

// English, with the texts the code gives, until the first catalog comes into force: what a node
// script reads of the app's texts (the browser tests' expectations) is the English.
if (!i18n.locale) i18n.loadAndActivate({ locale: 'en', messages: {} });

let phone: string[] = [];
const listeners = new Set<() => void>();

/** French for any "fr" locale ("fr", "fr-CA", "fr-FR"), English otherwise. */
export function languageOf(tag: string | undefined): Language {
  return tag && /^fr(?:[-_]|$)/i.test(tag) ? 'fr' : 'en';
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyLanguage(): void {
  listeners.forEach((listener) => listener());
}

export const phoneLocale = (): string | undefined => phone[0];

export function setPhoneLocales(locales: string[]): void {
  phone = locales;
}

/** The language in force (English until a catalog is). */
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

/**
 * A catalog text in a module that node scripts read too, where the catalog macros cannot run:
 * `text(<i18n comment> { id: 'doctor.name', message: 'Dr. {name}', values: { name } })`, the
 * comment i18n between comment marks marking the descriptor for extraction.
 */
export function text(descriptor: MessageDescriptor): string {
  return i18n._(descriptor);
}
