/**
 * Prints one closing line for the whole test run from the unit and browser reports:
 * "tests: N passed, N failed" (and ", N skipped").
 */
import { readFileSync } from 'node:fs';

const [unitFile, e2eFile] = process.argv.slice(2);
const unit = JSON.parse(readFileSync(unitFile, 'utf8')) as {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
};
const e2e = JSON.parse(readFileSync(e2eFile, 'utf8')) as {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
};
const passed = unit.numPassedTests + e2e.stats.expected + e2e.stats.flaky;
const failed = unit.numFailedTests + e2e.stats.unexpected;
const skipped = unit.numPendingTests + (unit.numTodoTests ?? 0) + e2e.stats.skipped;
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
