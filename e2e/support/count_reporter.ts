/*
 * Keeps each finished test under its id and tallies only when the run ends, so a retried test
 * counts once, by its final outcome.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Ends the run with one plain line that CI reads: "browser: N passed, N failed". */
export default class CountReporter implements Reporter {
  private readonly _outcomes = new Map<string, TestCase>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this._outcomes.set(test.id, test);
  }

  onEnd(_result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this._outcomes.values()) {
      const outcome = test.outcome();
      // A flaky test failed first and passed on a retry; it counts as passed and does not raise
      // the failed number.
      if (outcome === 'expected' || outcome === 'flaky') passed += 1;
      else if (outcome === 'skipped') skipped += 1;
      else failed += 1;
    }
    const tail = skipped > 0 ? `, ${skipped} skipped` : '';
    process.stdout.write(`\nbrowser: ${passed} passed, ${failed} failed${tail}\n`);
  }
}
