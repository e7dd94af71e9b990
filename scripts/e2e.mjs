// Browser tests: makes sure Chromium and a current web build exist, then runs e2e/*.test.ts
// (or the test files given as arguments). Each test file starts its own dev server.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const BUILD_INPUTS = ['src', 'assets', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

function run(cmd, args, env = process.env) {
  const { status } = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {}
    }
  }
  return undefined;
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

/** Newest modification time among the files the web bundle is built from (tests excluded). */
function newestInput(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newestInput(join(path, name))));
}

function ensureWebBuild() {
  const index = join(ROOT, 'dist', 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changedAt = Math.max(...BUILD_INPUTS.map((input) => newestInput(join(ROOT, input))));
  if (builtAt > changedAt) return;
  process.stdout.write('Building the web app into dist/…\n');
  run('npm', ['run', 'build:web']);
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
