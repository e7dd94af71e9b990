// Fails on high or critical advisories in the packages the app ships (dev tools excluded).
// When the advisory service cannot be reached, the audit is skipped with a warning and the exit
// code AUDIT_SKIPPED: that says nothing about the packages, an offline machine must still be able
// to run the checks, and `npm run test:all` reports the step as skipped, not passed.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** The exit code of an audit that could not be run (EX_TEMPFAIL). */
export const AUDIT_SKIPPED = 75;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) audit();

function audit() {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });

  let report;
  try {
    report = JSON.parse(run.stdout);
  } catch {
    report = null;
  }

  const counts = report?.metadata?.vulnerabilities;
  if (!counts) {
    const reason = report?.statusCode ? `the service answered ${report.statusCode}` : 'no answer';
    console.warn(`warning: the package audit could not be run (${reason}); skipped.`);
    process.exit(AUDIT_SKIPPED);
  }

  const serious = Object.entries(report.vulnerabilities ?? {})
    .filter(([, advisory]) => advisory.severity === 'high' || advisory.severity === 'critical')
    .map(([name, advisory]) => `${name} (${advisory.severity})`);

  console.log(
    `audit: ${counts.critical ?? 0} critical, ${counts.high ?? 0} high, ${counts.moderate ?? 0} moderate, ${counts.low ?? 0} low`,
  );
  if (serious.length > 0) {
    console.error(`High or critical advisories in shipped packages: ${serious.join(', ')}`);
    process.exit(1);
  }
}
