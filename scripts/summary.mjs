// One closing line over every suite that ran.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['.tmp/jest.json', '.tmp/jest-zone.json']) {
  // A suite that left no report adds nothing to the totals.
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests;
}
if (existsSync('test-results/e2e.json')) {
  const s = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats;
  passed += s.expected;
  // A flaky journey, one that passed only on a retry, counts as failed: 1 unexpected and 2 flaky
  // give 3 failed.
  failed += s.unexpected + (s.flaky ?? 0);
  skipped += s.skipped;
}
console.log(`summary: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
