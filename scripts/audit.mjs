// Fails on a high or critical advisory in the production dependencies.
// When the registry's advisory service cannot be reached (some mirrors refuse it),
// that is said plainly and the check is skipped rather than reported as clean.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  console.error('npm audit gave no readable answer:\n' + run.stdout + run.stderr);
  process.exit(1);
}

if (!report.metadata && (report.statusCode || report.error || report.message)) {
  const why = report.message ?? report.error?.summary ?? `status ${report.statusCode}`;
  console.log(`npm audit: advisory service unavailable here (${why}); audit NOT performed.`);
  process.exit(0);
}

const counts = report.metadata?.vulnerabilities ?? {};
const serious = (counts.high ?? 0) + (counts.critical ?? 0);
console.log(
  `npm audit (production dependencies): ${JSON.stringify(counts)}` +
    (serious ? '' : ' — no high or critical advisories'),
);
if (serious) {
  spawnSync('npm', ['audit', '--omit=dev', '--audit-level=high'], { stdio: 'inherit' });
  process.exit(1);
}
