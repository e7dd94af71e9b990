// Message catalogs: English is the source language, written in the code through Lingui's
// macros; `npm run i18n` extracts the messages into the PO catalogs and compiles them into
// the modules the app loads (one per language, loaded when that language comes into force).
const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  locales: ['en', 'fr'],
  sourceLocale: 'en',
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/src/test/**', '**/node_modules/**'],
    },
  ],
  // Files without line numbers, so that a change elsewhere in a file leaves the catalogs alone.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  orderBy: 'messageId',
  // The app's own runtime: no provider needed, and components follow the language live.
  runtimeConfigModule: {
    i18n: ['@/i18n/runtime', 'i18n'],
    useLingui: ['@/i18n/runtime', 'useLingui'],
    Trans: ['@/i18n/runtime', 'Trans'],
  },
};
