export {
  LANGUAGES,
  chooseLanguage,
  currentLanguage,
  formattingLocale,
  languageOf,
  startLanguage,
  type Language,
  type LanguageChoice,
} from './language';
export { LanguageReady } from './LanguageReady';
export { useLanguageChoice } from './useLanguageChoice';
export * from './format';
