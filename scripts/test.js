#!/usr/bin/env node
/**
 * `npm test`: the Jest suites, then the browser journeys, then one closing line
 * "N passed, N failed" over both runs. Extra arguments go to both Jest runs
 * (for example `npm test -- --ci`). Set E2E=0 to skip the browser journeys.
 */
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'torvane-test-'));
const extra = process.argv.slice(2);

function runJest(name, args) {
  const out = join(work, `${name}.json`);
  const run = spawnSync('npx', ['jest', ...args, '--json', `--outputFile=${out}`, ...extra], {
    cwd: root,
    stdio: 'inherit',
  });
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const result = JSON.parse(readFileSync(out, 'utf8'));
    passed = result.numPassedTests;
    failed = result.numFailedTests;
    skipped = result.numPendingTests + result.numTodoTests;
    // A suite that could not run (a syntax error, a failing setup) has no tests to count.
    failed += result.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
  } catch {
    failed += 1;
    console.error(`${name}: Jest wrote no results (exit ${run.status})`);
  }
  if (run.status !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

const runs = [runJest('unit', [])];
if (process.env.E2E !== '0') {
  runs.push(runJest('e2e', ['-c', 'e2e/jest.config.js', '--runInBand']));
}
rmSync(work, { recursive: true, force: true });

const total = runs.reduce(
  (sum, r) => ({
    passed: sum.passed + r.passed,
    failed: sum.failed + r.failed,
    skipped: sum.skipped + r.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
console.log(`\n${total.passed} passed, ${total.failed} failed${skipped}`);
process.exit(total.failed > 0 ? 1 : 0);
