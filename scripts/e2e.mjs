// Browser tests: makes sure Chromium and a current web build exist, then runs e2e/*.test.ts
// (or the test files given as arguments). Each test file starts its own dev server.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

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

run(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
  },
);
