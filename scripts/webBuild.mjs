// Keeps dist/ (the web build the development server serves) current: rebuilds it when
// it is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/finishWebBuild.mjs',
];

/** Newest modification time under a file or folder, tests left out (0 when absent). */
function newestInput(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newestInput(join(path, name))));
}

function isStale() {
  const index = join(ROOT, 'dist', 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  return BUILD_INPUTS.some((input) => newestInput(join(ROOT, input)) >= builtAt);
}

/** Builds the web app into dist/ when needed; exits the process when the build fails. */
export function ensureWebBuild() {
  if (!isStale()) return;
  process.stdout.write('Building the web app into dist/ (this takes a minute)…\n');
  // The web build talks to the origin it is served from.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_API_ORIGIN;
  const { status } = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit', env });
  if (status !== 0) {
    process.stderr.write('The web build failed; see the messages above.\n');
    process.exit(status ?? 1);
  }
}
