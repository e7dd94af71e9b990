export { chooseLanguage, startLanguage, type LanguageChoice } from './language';
export { LANGUAGES, currentLanguage, formattingLocale, languageOf, type Language } from './locale';
export { LanguageReady } from './LanguageReady';
export { useLanguageChoice } from './useLanguageChoice';
export * from './format';
