/*
 * Holds the ROUTES table to the route files on disk in both directions, then checks which
 * declaration a list of segments resolves to.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { firstPathWord, ROUTES, routeDeclaration } from './routes';

const APP = join(__dirname, '..', 'app');

/** The path of every route file in src/app, layouts left out, without its ending. */
function routeFiles(): string[] {
  return readdirSync(APP, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(APP, join(entry.parentPath, entry.name)).replace(/\.tsx?$/, ''))
    .filter((path) => !path.endsWith('_layout'));
}

test('every route file is declared, and every declaration has its route file', () => {
  // Files sharing a first word fold into one entry: "bodymark/[id]" counts as "bodymark".
  const words = new Set(routeFiles().map((path) => firstPathWord(path.split('/'))));
  expect([...words].sort()).toEqual(Object.keys(ROUTES).sort());
});

// "constructor" guards the lookup: a plain object would find an inherited member there, while the
// Map falls back to "+not-found".
test.each([
  [[], 'index'],
  [['(tabs)'], 'index'],
  [['(tabs)', 'messages'], 'messages'],
  [['bodymark', '[id]'], 'bodymark'],
  [['no-such-route'], '+not-found'],
  [['constructor'], '+not-found'],
] as const)('the segments %j are declared by %s', (segments, word) => {
  expect(routeDeclaration(segments)).toBe(ROUTES[word]);
});
