// Browser tests: makes sure Chromium and a current web build exist, then runs e2e/*.test.ts
// (or the test files given as arguments). Each test file starts its own dev server.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const ROOT = resolve(import.meta.dirname, '..');

function run(cmd, args, env = process.env) {
  const { status } = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    process.stderr.write(
      'Chromium is missing: run "apt-get install chromium" or set CHROMIUM_PATH.\n',
    );
    process.exit(1);
  }
  process.stdout.write('Installing Chromium…\n');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], env);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
  return findChromium() ?? process.exit(1);
}

const chromiumPath = ensureChromium();
ensureWebBuild();

const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('e2e', name));
const concurrency = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

const env = { ...process.env, CHROMIUM_PATH: chromiumPath };

/** Runs the given test files; the output is passed on, and the files with a failure named. */
function runTests(testFiles) {
  const { status, stdout } = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...testFiles],
    { cwd: ROOT, env, encoding: 'utf8', stdio: ['inherit', 'pipe', 'inherit'], maxBuffer: 1 << 28 },
  );
  process.stdout.write(stdout ?? '');
  return { status: status ?? 1, failed: failedFiles(stdout ?? '') };
}

/** The test files named by the locations of the "not ok" entries of a TAP report. */
function failedFiles(report) {
  const lines = report.split('\n');
  const found = new Set();
  lines.forEach((line, index) => {
    if (!/^\s*not ok \d+/.test(line)) return;
    for (const next of lines.slice(index + 1, index + 12)) {
      const location = /location: '(.+?\.test\.ts):\d+:\d+'/.exec(next);
      if (location) {
        found.add(relative(ROOT, location[1]));
        break;
      }
    }
  });
  return [...found];
}

// Real browsers on a loaded machine now and then miss a deadline; a file that fails is run once
// more on its own, and the run fails only when it fails again. The first failure stays above.
const first = runTests(files);
if (first.status !== 0) {
  if (first.failed.length === 0) process.exit(first.status);
  process.stdout.write(`\nRunning again, once: ${first.failed.join(', ')}\n`);
  process.exit(runTests(first.failed).status);
}
