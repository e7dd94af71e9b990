// Production builds: the catalogs are compiled ahead (`npm run i18n`), so the runtime's message
// compiler, which development builds use for messages not yet compiled, is left out.
module.exports = { compileMessage: undefined };
