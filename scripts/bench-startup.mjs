// Start-up benchmark (not a test): the app beside a blank Expo Router app of the same
// versions (the fixture in bench/blank-app), both exported here, offline.
//
//   node scripts/bench-startup.mjs           (BENCH_RUNS=15 cold starts of each, alternating)
//
// Reports the gzip size of the scripts the web page loads at start (chunks loaded later, such as
// the call's, do not count) and the Android Hermes bundle's size as ratios to the blank app's,
// and the cold start: from navigation to the first paint of the sign-in screen's "Sign In" (the
// app, signed out) and of the blank app's only text, each taken inside the page by a mutation
// observer, in a fresh browser context every run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { median } from './stats.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BLANK = join(ROOT, 'bench', 'blank-app');
const OUT = join(ROOT, '.build', 'bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const APPS = {
  blank: { dir: BLANK, text: 'Blank app' },
  app: { dir: ROOT, text: 'Sign In' },
};

function exportBundle(name, platform) {
  const output = join(OUT, `${name}-${platform}`);
  rmSync(output, { recursive: true, force: true });
  // The web build talks to the origin it is served from; no release checks here.
  const env = { ...process.env, CI: 'true' };
  delete env.EXPO_PUBLIC_API_ORIGIN;
  delete env.ORDESSA_RELEASE;
  const { status, stderr } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', output],
    { cwd: APPS[name].dir, env, encoding: 'utf8' },
  );
  if (status !== 0) {
    process.stderr.write(stderr);
    throw new Error(`exporting the ${name} app for ${platform} failed`);
  }
  return output;
}

function files(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** The scripts the page loads at start (those its index.html names); chunks loaded later do not count. */
const webGzip = (output) =>
  [...readFileSync(join(output, 'index.html'), 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map(([, src]) => join(output, src))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

const hermesBytes = (output) =>
  files(join(output, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

/** Serves a web export on loopback, with the single-page fallback to index.html. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

// Installed before any script of the page: the time of the first mutation after which the
// page's text holds the awaited words.
const OBSERVER = (text) => {
  const seen = () => document.body && document.body.innerText.includes(text);
  const observer = new MutationObserver(() => {
    if (window.__firstText === undefined && seen()) {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

async function coldStart(browser, origin, text) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(OBSERVER, text);
  await page.goto(origin);
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__firstText);
  await context.close();
  return ms;
}

const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;

process.stdout.write('Exporting the blank app and the app for the web and Android…\n');
const outputs = {};
for (const name of Object.keys(APPS)) {
  outputs[name] = { web: exportBundle(name, 'web'), android: exportBundle(name, 'android') };
}

const sizes = Object.fromEntries(
  Object.entries(outputs).map(([name, out]) => [
    name,
    { web: webGzip(out.web), android: hermesBytes(out.android) },
  ]),
);

const servers = Object.fromEntries(
  await Promise.all(
    Object.entries(outputs).map(async ([name, out]) => [name, await serve(out.web)]),
  ),
);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

const times = { blank: [], app: [] };
try {
  // One warm-up each, so neither pays for the browser's own first start.
  for (const name of Object.keys(APPS))
    await coldStart(browser, servers[name].origin, APPS[name].text);
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const name of order) {
      times[name].push(await coldStart(browser, servers[name].origin, APPS[name].text));
    }
  }
} finally {
  await browser.close();
  for (const { server } of Object.values(servers)) server.close();
}

const ratio = (a, b) => (a / b).toFixed(2);
const startBlank = median(times.blank);
const startApp = median(times.app);
process.stdout.write(
  [
    '',
    `| Measure | Blank app | This app | Ratio | Target |`,
    `| --- | --- | --- | --- | --- |`,
    `| web bundle, gzip | ${kB(sizes.blank.web)} | ${kB(sizes.app.web)} | ${ratio(sizes.app.web, sizes.blank.web)}× | ≤ 1.30× |`,
    `| Android Hermes bundle | ${kB(sizes.blank.android)} | ${kB(sizes.app.android)} | ${ratio(sizes.app.android, sizes.blank.android)}× | ≤ 1.20× |`,
    `| cold start to first text, median of ${RUNS} | ${startBlank.toFixed(0)} ms | ${startApp.toFixed(0)} ms | ${ratio(startApp, startBlank)}× | ≤ 1.25× |`,
    '',
  ].join('\n'),
);
