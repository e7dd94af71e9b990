// After `expo export` for the web: cuts the icon font down to the glyphs the app names, and
// writes brotli and gzip copies of every file worth compressing beside it, which the server
// sends to browsers that take them (so no request waits for compression).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync, renameSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const require = createRequire(import.meta.url);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const sources = filesUnder(join(ROOT, 'src')).filter(
  (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${join('src', 'test')}`),
);

/**
 * The Ionicons glyphs the app names: every quoted text in its sources that is a glyph's name
 * (icon names are typed, so each one the app shows is written out somewhere).
 */
function usedGlyphs(glyphMap) {
  const used = new Set();
  for (const file of sources) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name)) used.add(name);
    }
  }
  return [...used].sort();
}

/** Replaces the Ionicons font with its subset, under a name of the subset's own hash. */
function subsetIconFont(jsFiles) {
  const { Font } = require('fonteditor-core');
  const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const font = filesUnder(DIST).find((f) => /\/Ionicons\.[0-9a-f]{32}\.ttf$/.test(f));
  if (!font) throw new Error('The web build holds no Ionicons font.');
  const names = usedGlyphs(glyphMap);
  const subset = Font.create(readFileSync(font), {
    type: 'ttf',
    subset: names.map((name) => glyphMap[name]),
    hinting: false,
  }).write({ type: 'ttf', toBuffer: true });
  const hash = createHash('md5').update(subset).digest('hex');
  const renamed = join(dirname(font), `Ionicons.${hash}.ttf`);
  const [before, after] = [`/${relative(DIST, font)}`, `/${relative(DIST, renamed)}`];
  let referenced = 0;
  for (const file of jsFiles) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(before)) continue;
    writeFileSync(file, text.split(before).join(after));
    referenced++;
  }
  if (referenced === 0) throw new Error(`No script of the web build names ${before}.`);
  writeFileSync(font, subset);
  renameSync(font, renamed);
  process.stdout.write(
    `Icon font: ${names.length} glyphs, ${statSync(renamed).size} bytes (${basename(renamed)})\n`,
  );
}

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|ico|txt|map)$/;

function precompress() {
  let count = 0;
  for (const file of filesUnder(DIST)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    count++;
  }
  process.stdout.write(`Compressed ${count} files (brotli and gzip).\n`);
}

subsetIconFont(filesUnder(DIST).filter((f) => f.endsWith('.js')));
precompress();
