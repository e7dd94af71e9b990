// The demo: builds the web app into dist/ when it is missing or older than its
// sources, then starts the development clinic server, which serves it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const SOURCES = ['src', 'app.config.ts', 'assets', 'package-lock.json'];

/** The newest modification time under a file or folder (0 when absent). */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function webBuildIsStale() {
  const built = newest(path.join(dist, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newest(path.join(root, source)) > built);
}

if (!process.env.WEB_DIR && webBuildIsStale()) {
  process.stdout.write('Building the web app into dist/ (this takes a minute)…\n');
  // The web build talks to the origin it is served from.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_API_ORIGIN;
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) {
    process.stderr.write('The web build failed; see the messages above.\n');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
