// The phone's language and region, as the JavaScript engine reports them (Hermes reads the
// Android locale). The page language exists only in the browser.

/** The phone's preferred locales, first the one in force ("fr-CA", "en-US"). */
export function phoneLocales(): string[] {
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

export function setPageLanguage(_language: string): void {}
