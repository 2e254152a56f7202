// Adds up the jest result files of one `npm test` run and prints one closing line,
// so whoever reads the log sees the total without scrolling through each project. The line is
// the bare "N passed, N failed" form, which log readers that know no jest still understand.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
const totals = { passed: 0, failed: 0, skipped: 0 };
for (const name of readdirSync(dir).filter((file) => file.endsWith('.json'))) {
  const run = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  totals.passed += run.numPassedTests;
  totals.failed += run.numFailedTests;
  totals.skipped += run.numPendingTests + run.numTodoTests;
}
if (totals.skipped > 0) console.log(`${totals.skipped} skipped`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
if (totals.passed === 0 || totals.failed > 0) process.exitCode = 1;
