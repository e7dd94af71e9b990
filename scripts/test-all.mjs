// Runs every check CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';

import { AUDIT_SKIPPED } from './audit.mjs';

/** [name, command, arguments, the exit code meaning the step could not run and was skipped] */
const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['package audit', 'node', ['scripts/audit.mjs'], AUDIT_SKIPPED],
  ['app tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['run', 'test:server']],
  ['android bundle', 'npm', ['run', 'build:android']],
  ['web build', 'npm', ['run', 'build:web']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
];

const summary = [];
for (const [name, cmd, args, skippedCode] of steps) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: 'true' },
  });
  const took = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  if (status === skippedCode) {
    summary.push(`${name}: skipped`);
    process.stdout.write(`=== ${name}: skipped (see the warning above) ===\n`);
    continue;
  }
  if (status !== 0) {
    process.stdout.write(`\n${name} failed (exit ${status}).\n`);
    process.exit(status ?? 1);
  }
  summary.push(`${name}: ok in ${took}`);
  process.stdout.write(`=== ${name}: ok in ${took} ===\n`);
}
process.stdout.write(`\n${summary.join('\n')}\n`);
