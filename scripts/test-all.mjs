// Runs every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';

/**
 * Each entry holds the name to print, the command and its arguments. The order matters, because a
 * failing step keeps all later ones from running.
 */
const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['package audit', 'node', ['scripts/audit.mjs']],
  ['app tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['run', 'test:server']],
  ['android bundle', 'npm', ['run', 'build:android']],
  ['web build', 'npm', ['run', 'build:web']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
];

for (const [name, cmd, args] of steps) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: 'true' },
  });
  // The status is null when a signal ended the command or it could not be started; that counts as
  // a failure and exits with 1.
  if (status !== 0) {
    process.stdout.write(`\n${name} failed (exit ${status}).\n`);
    process.exit(status ?? 1);
  }
  process.stdout.write(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(0)} s ===\n`);
}
