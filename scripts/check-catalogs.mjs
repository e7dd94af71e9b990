// Catalog check (part of `npm run lint`): the message catalogs hold exactly the messages the
// source has, every one has its French text, and the compiled catalogs are up to date.
// Nothing is left changed: `npm run i18n` updates the catalogs for real.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const LOCALES = ['en', 'fr'];
const FILES = LOCALES.flatMap((locale) =>
  ['messages.po', 'messages.ts'].map((name) => join(ROOT, 'src', 'locales', locale, name)),
);

// The extraction stamps its date in the header; that alone is no change.
const withoutStamp = (text) => text.replace(/^"POT-Creation-Date: .*\n/m, '');

function lingui(...args) {
  return spawnSync('npx', ['lingui', ...args], { cwd: ROOT, encoding: 'utf8' });
}

const before = new Map(FILES.map((file) => [file, readFileSync(file, 'utf8')]));
const problems = [];
try {
  const extract = lingui('extract', '--clean');
  if (extract.status !== 0) problems.push(`extraction failed:\n${extract.stderr}`);
  for (const file of FILES.filter((name) => name.endsWith('.po'))) {
    if (withoutStamp(readFileSync(file, 'utf8')) !== withoutStamp(before.get(file))) {
      problems.push(`${file} does not hold the messages the source has`);
    }
  }
  const compile = lingui('compile', '--strict');
  if (compile.status !== 0) {
    problems.push(`a catalog lacks translations:\n${compile.stdout}${compile.stderr}`);
  }
  for (const file of FILES.filter((name) => name.endsWith('.ts'))) {
    if (readFileSync(file, 'utf8') !== before.get(file)) problems.push(`${file} is not compiled`);
  }
} finally {
  for (const [file, text] of before) writeFileSync(file, text);
}

if (problems.length > 0) {
  process.stderr.write(
    `${problems.join('\n')}\nRun \`npm run i18n\` and give each new message its French text.\n`,
  );
  process.exit(1);
}
process.stdout.write('Message catalogs: complete and compiled.\n');
