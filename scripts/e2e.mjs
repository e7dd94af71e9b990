// Browser tests: makes sure Chromium and a current web build exist, then runs e2e/*.test.ts
// (or the test files given as arguments), a few files at a time, each in a process of its own
// that starts its own dev server. A line is printed for each file as it ends; a file that fails
// prints its whole report. Every failure counts: nothing is run a second time.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/** How long each file took in the last run, so that the longest start first next time. */
const TIMINGS = join(ROOT, 'artifacts', 'e2e-timings.json');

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

function readTimings() {
  try {
    return JSON.parse(readFileSync(TIMINGS, 'utf8'));
  } catch {
    return {};
  }
}

function writeTimings(timings) {
  try {
    mkdirSync(dirname(TIMINGS), { recursive: true });
    writeFileSync(`${TIMINGS}.new`, JSON.stringify(timings, null, 2));
    renameSync(`${TIMINGS}.new`, TIMINGS);
  } catch {
    // Only the order of the next run depends on it.
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The counts the spec reporter prints at the end of a file's report. */
function counts(report) {
  const count = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(report)?.[1] ?? 0);
  return { tests: count('tests'), failed: count('fail') + count('cancelled') };
}

/** Runs one test file; resolves with its outcome once its process has ended. */
function runFile(file, env) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    running.add(child);
    let report = '';
    child.stdout.on('data', (chunk) => (report += chunk));
    child.stderr.on('data', (chunk) => (report += chunk));
    child.on('close', (code, signal) => {
      running.delete(child);
      done({ file, code: code ?? 1, signal, report, ms: Date.now() - started });
    });
  });
}

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    running.forEach((child) => child.kill(signal));
    process.exit(130);
  });
}

const chromiumPath = ensureChromium();
ensureWebBuild();

const timings = readTimings();
const files = (
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join('e2e', name))
).sort((a, b) => (timings[b] ?? Infinity) - (timings[a] ?? Infinity) || a.localeCompare(b));
const concurrency = Math.max(
  1,
  Number(process.env.E2E_CONCURRENCY) ||
    Math.min(6, Math.floor(availableParallelism() / 2), files.length),
);
const env = { ...process.env, CHROMIUM_PATH: chromiumPath };

process.stdout.write(`${plural(files.length, 'browser-test file')}, ${concurrency} at a time\n`);
const started = Date.now();
const queue = [...files];
const outcomes = [];
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const outcome = await runFile(file, env);
      const { tests, failed } = counts(outcome.report);
      outcome.failed = outcome.code !== 0 || failed > 0;
      outcomes.push(outcome);
      timings[file] = outcome.ms;
      const what = `${plural(tests, 'test')}${failed ? `, ${failed} failed` : ''}`;
      const line = `${outcome.failed ? 'FAIL' : 'ok  '} ${file} (${what}, ${seconds(outcome.ms)})`;
      if (outcome.failed) {
        const reason = outcome.signal ? `ended by ${outcome.signal}` : `exit ${outcome.code}`;
        process.stdout.write(`\n${line}, ${reason}:\n${outcome.report.trimEnd()}\n\n`);
      } else {
        process.stdout.write(`${line}\n`);
      }
    }
  }),
);
writeTimings(timings);

const failed = outcomes.filter((outcome) => outcome.failed).map((outcome) => outcome.file);
const total = outcomes.reduce((sum, outcome) => sum + counts(outcome.report).tests, 0);
process.stdout.write(
  `\n${plural(files.length, 'file')}, ${plural(total, 'test')} in ${seconds(Date.now() - started)}: ` +
    (failed.length === 0 ? 'all passed\n' : `${failed.length} failed: ${failed.join(', ')}\n`),
);
process.exit(failed.length === 0 ? 0 : 1);
