import type { Reporter, TestModule } from 'vitest/node';

// Prints one plain closing line, "N passed, N failed", over every project of the run.
// A test file that failed to load counts as one failure. Checks that scripts/test.mjs ran before
// Vitest (the lint and the format check) arrive as PRE_CHECKS_PASSED / PRE_CHECKS_FAILED.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = Number(process.env.PRE_CHECKS_PASSED) || 0;
    let failed = Number(process.env.PRE_CHECKS_FAILED) || 0;
    let skipped = 0;
    for (const mod of testModules) {
      let count = 0;
      for (const test of mod.children.allTests()) {
        count++;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      const modState = mod.state();
      if (modState === 'failed' && count === 0) failed++;
      else if (modState === 'failed' && mod.errors().length > 0) failed++;
    }
    failed += unhandledErrors.length;
    const tail = skipped ? `, ${skipped} skipped` : '';
    process.stdout.write(`\n${passed} passed, ${failed} failed${tail}\n`);
  }
}
