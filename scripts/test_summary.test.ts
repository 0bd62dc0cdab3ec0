/*
 * Feeds browserReport a hand-made report, one test at file level and three in a nested describe,
 * and compares the output line by line.
 */
import { describe, expect, it } from 'vitest';
import { browserReport, type E2EReport } from './test_summary';

/**
 * Each duration becomes one attempt, its index the retry number; without durations the test has no
 * results, as the skipped one below.
 */
const test = (timeout: number, status: string, ...durations: number[]) => ({
  timeout,
  status,
  results: durations.map((duration, retry) => ({ duration, status: 'passed', retry })),
});

const report = {
  stats: { expected: 3, unexpected: 0, flaky: 1, skipped: 1 },
  suites: [
    {
      title: 'a.spec.ts',
      specs: [{ title: 'quick', file: 'a.spec.ts', line: 3, tests: [test(30_000, 'expected', 3_000)] }],
      suites: [
        {
          title: 'group',
          specs: [
            {
              title: 'long by nature',
              file: 'a.spec.ts',
              line: 9,
              tests: [test(120_000, 'expected', 40_000)],
            },
            { title: 'retried', file: 'a.spec.ts', line: 20, tests: [test(30_000, 'flaky', 30_000, 12_000)] },
            { title: 'skipped', file: 'a.spec.ts', line: 30, tests: [test(30_000, 'skipped')] },
          ],
        },
      ],
    },
  ],
} as unknown as E2EReport;

describe('the browser run report', () => {
  it("names the tests that passed only on a retry, and orders by the share of each test's own limit", () => {
    // The flaky test counts by its longest attempt, 30 s of 30 s, so it ranks above the 40 s test,
    // which used only 33% of its 120 s. The skipped test is left out, hence 3 lines.
    expect(browserReport(report)).toEqual([
      'browser tests that passed only on a retry (1), each a fault to mend:',
      '  e2e/a.spec.ts:20 › group › retried',
      'the 3 slowest browser tests by share of their time limit:',
      '  100%   30.0 s of  30 s  e2e/a.spec.ts:20 › group › retried',
      '   33%   40.0 s of 120 s  e2e/a.spec.ts:9 › group › long by nature',
      '   10%    3.0 s of  30 s  e2e/a.spec.ts:3 › quick',
    ]);
  });
});
