// The CI's closing line, from the runners' reports.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands over the directories, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Runs the script in a child process on a fresh directory. A report left undefined is not written,
 * and the script counts its absence as one failure.
 */
function summary(reports: { vitest?: unknown; playwright?: unknown }): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ci-summary-'));
  dirs.push(dir);
  if (reports.vitest) writeFileSync(path.join(dir, 'vitest.json'), JSON.stringify(reports.vitest));
  if (reports.playwright)
    writeFileSync(path.join(dir, 'playwright.json'), JSON.stringify(reports.playwright));
  try {
    // The script path is relative, so the tests must run from the directory that holds scripts/.
    return execFileSync(process.execPath, ['scripts/ci-summary.mjs', dir], {
      encoding: 'utf8',
    }).trim();
  } catch (e) {
    // Any failure makes the script exit with 1, so execFileSync throws; the printed line is then
    // on the error's stdout.
    return String((e as { stdout?: string }).stdout).trim();
  }
}

const pw = (expected: number, unexpected = 0, flaky = 0) => ({
  stats: { expected, unexpected, flaky },
});
/**
 * With no tests given, assertionResults is empty, so file('failed') stands for a file that did not
 * load.
 */
const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((t) => ({ status: t })),
});

// Flaky tests count as passed: 4 unit + 3 expected + 1 flaky gives 8. Without a unit report, 1
// unexpected + 1 missing gives 2 failed.
it.each([
  [
    'all green',
    {
      numPassedTests: 5,
      numFailedTests: 0,
      numFailedTestSuites: 0,
      testResults: [file('passed', 'passed')],
    },
    pw(3),
    '8 passed, 0 failed',
  ],
  // Vitest counts the describe block of a failed test as a failed suite too: it is one failure.
  [
    'a failed test inside a describe block',
    {
      numPassedTests: 4,
      numFailedTests: 1,
      numFailedTestSuites: 2,
      testResults: [file('failed', 'passed', 'failed')],
    },
    pw(3),
    '7 passed, 1 failed',
  ],
  [
    'a file that did not load',
    { numPassedTests: 4, numFailedTests: 0, numFailedTestSuites: 1, testResults: [file('failed')] },
    pw(3, 0, 1),
    '8 passed, 1 failed',
  ],
  ['no unit report', undefined, pw(2, 1), '2 passed, 2 failed'],
  [
    'no end-to-end report',
    { numPassedTests: 1, numFailedTests: 0, testResults: [] },
    undefined,
    '1 passed, 1 failed',
  ],
])('%s', (_label, vitest, playwright, line) => {
  expect(summary({ vitest, playwright })).toBe(line);
});
