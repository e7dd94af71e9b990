// Benchmark of the body atlas and the body diagram (not a test):
//   - building the atlas tables once (the module's first evaluation), median of BUILD_RUNS;
//   - hitTest over TAPS random taps on every view and layer, each call timed alone:
//     median and p99 per tap;
//   - one redraw of the diagram after a prop change (another selected region, then another
//     pin): BodyDiagram over react-native-web in Chromium, the update committed to the page
//     and laid out, median and p99 of REDRAWS. This is the web build's redraw; on Android the
//     same React work runs and the SVG is drawn natively.
//
//   node scripts/bench-bodymark.mjs        (TAPS=100000 BUILD_RUNS=25 REDRAWS=200 by default)
import { Buffer } from 'node:buffer';
import { resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { quantile } from './stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const TAPS = Number(process.env.TAPS ?? 100_000);
const BUILD_RUNS = Number(process.env.BUILD_RUNS ?? 25);
const REDRAWS = Number(process.env.REDRAWS ?? 200);

const sortNumbers = (values) => Float64Array.from(values).sort();
const us = (ns) => `${(ns / 1000).toFixed(2)} µs`;
const ms = (n) => `${n.toFixed(2)} ms`;

async function bundle(entry, options = {}) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    alias: { '@': resolve(ROOT, 'src') },
    logLevel: 'silent',
    ...options,
  });
  return result.outputFiles[0].text;
}

// 1. Building the atlas: evaluate the bundled module afresh each run.
const atlasCode = await bundle(resolve(ROOT, 'src/bodymark/atlas.ts'));
const builds = [];
let atlas;
for (let run = 0; run < BUILD_RUNS; run++) {
  const url = `data:text/javascript;base64,${Buffer.from(`${atlasCode}\n//${run}`).toString('base64')}`;
  const start = performance.now();
  atlas = await import(url);
  builds.push(performance.now() - start);
}
const buildSorted = sortNumbers(builds);

// 2. Hit tests: random taps over the drawn area, width 300 (the app's usual size).
const WIDTH = 300;
let seed = 12345;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const taps = Array.from({ length: TAPS }, () => [random() * WIDTH, random() * WIDTH * 2]);

// Warm up, then time each tap alone; the cost of the timer itself is measured beside it.
for (const { id } of atlas.VIEWS) {
  for (const layer of atlas.LAYERS) {
    for (let i = 0; i < 5000; i++) atlas.hitTest(id, layer, taps[i][0], taps[i][1], WIDTH);
  }
}
const overhead = [];
for (let i = 0; i < 100_000; i++) {
  const t0 = process.hrtime.bigint();
  overhead.push(Number(process.hrtime.bigint() - t0));
}
const timerNs = quantile(sortNumbers(overhead), 0.5);

const rows = [];
let sink = 0;
for (const { id } of atlas.VIEWS) {
  for (const layer of atlas.LAYERS) {
    const times = new Float64Array(TAPS);
    for (let i = 0; i < TAPS; i++) {
      const [x, y] = taps[i];
      const t0 = process.hrtime.bigint();
      const hit = atlas.hitTest(id, layer, x, y, WIDTH);
      times[i] = Number(process.hrtime.bigint() - t0);
      if (hit) sink++;
    }
    times.sort();
    rows.push({
      view: id,
      layer,
      regions: atlas.regionsFor(id, layer).length,
      median: quantile(times, 0.5),
      p99: quantile(times, 0.99),
    });
  }
}

// 3. One redraw of the diagram in the web build's setting: React DOM over react-native-web,
// in Chromium.
const diagramCode = await bundle(resolve(ROOT, 'scripts/bench-bodymark-diagram.tsx'), {
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  alias: { '@': resolve(ROOT, 'src'), 'react-native': 'react-native-web' },
  resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
  define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
  jsx: 'automatic',
  loader: { '.js': 'jsx', '.ttf': 'empty', '.png': 'empty' },
});
const browser = await chromium.launch({ executablePath: findChromium() });
let redraw;
try {
  const page = await browser.newPage();
  await page.setContent('<div id="root"></div>');
  await page.addScriptTag({ content: diagramCode });
  redraw = await page.evaluate((runs) => window.measureRedraws(runs), REDRAWS);
} finally {
  await browser.close();
}

process.stdout.write(
  `Atlas build: median ${ms(quantile(buildSorted, 0.5))}, slowest ${ms(buildSorted.at(-1))} ` +
    `over ${BUILD_RUNS} runs (${atlas.ALL_REGIONS.length} regions)\n\n`,
);
process.stdout.write(
  `hitTest, ${TAPS} random taps per view and layer at width ${WIDTH} ` +
    `(timer overhead ${timerNs} ns, included):\n`,
);
process.stdout.write('view       layer            regions   median       p99\n');
for (const row of rows) {
  process.stdout.write(
    `${row.view.padEnd(10)} ${row.layer.padEnd(16)} ${String(row.regions).padStart(7)}   ` +
      `${us(row.median).padStart(9)}  ${us(row.p99).padStart(9)}\n`,
  );
}
const all = sortNumbers(rows.map((row) => row.median));
process.stdout.write(`worst median ${us(all.at(-1))}; ${sink} taps hit a region\n\n`);
process.stdout.write(
  `Diagram redraw (front view, musculoskeletal, ${redraw.elements} drawn elements): ` +
    `median ${ms(redraw.median)}, p99 ${ms(redraw.p99)} over ${REDRAWS} redraws\n`,
);
