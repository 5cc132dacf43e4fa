#!/usr/bin/env node
/**
 * `npm test`: the Jest suites, then the browser journeys, then one closing line
 * "N passed, N failed" over all runs. Extra arguments go to every Jest run
 * (for example `npm test -- --ci`). Set E2E=0 to skip the browser journeys.
 *
 * The journeys run as E2E_SHARDS (3) parts side by side, each with its own web build, demo
 * servers and ports (E2E_PORT_BASE, 19080, then 100 further on for each next one), since a
 * journey arms faults on its servers that no other journey may meet.
 */
const { spawn } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { chromiumPath } = require('../e2e/chromiumPath');

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'torvane-test-'));
const extra = process.argv.slice(2);

function runJest(name, args, env = {}) {
  const out = join(work, `${name}.json`);
  const child = spawn('npx', ['jest', ...args, '--json', `--outputFile=${out}`, ...extra], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve) => {
    child.on('error', () => resolve(countResults(name, out, 1)));
    child.on('exit', (code) => resolve(countResults(name, out, code ?? 1)));
  });
}

function countResults(name, out, status) {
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
    console.error(`${name}: Jest wrote no results (exit ${status})`);
  }
  if (status !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

async function main() {
  const runs = [await runJest('unit', [])];
  if (process.env.E2E !== '0') {
    const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 3));
    const base = Number(process.env.E2E_PORT_BASE ?? 19080);
    // Found (and unpacked, the first time) here, once, rather than by each part at once.
    let browser = {};
    try {
      browser = { CHROMIUM_PATH: chromiumPath() };
    } catch (error) {
      console.error(String(error instanceof Error ? error.message : error));
    }
    const parts = Array.from({ length: shards }, (_, i) =>
      runJest(
        `e2e-${i + 1}`,
        ['-c', 'e2e/jest.config.js', '--runInBand', `--shard=${i + 1}/${shards}`],
        { E2E_PORT_BASE: String(base + 100 * i), ...browser },
      ),
    );
    runs.push(...(await Promise.all(parts)));
  }
  rmSync(work, { recursive: true, force: true });
  return runs;
}

main().then((runs) => {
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
});
