// Every test: the type check, the unit tests, the test build, the browser tests and the quick robustness run.
// Ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const reportDir = path.resolve('test-results');
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, args) {
  if (!run(label, command, args)) {
    failed += 1;
    failedSteps.push(label);
    return false;
  }
  return true;
}

function vitest(label, config, report) {
  const file = path.join(reportDir, report);
  const ok = run(label, 'npx', ['vitest', 'run', '--passWithNoTests', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`]);
  try {
    const summary = JSON.parse(readFileSync(file, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (!ok && summary.numFailedTests === 0) {
      failed += 1;
      failedSteps.push(label);
    }
  } catch {
    failed += 1;
    failedSteps.push(label);
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
vitest('unit tests', 'vitest.config.ts', 'unit.json');
if (step('test build', 'node', ['scripts/buildTest.mjs'])) {
  vitest('browser tests', 'vitest.browser.config.ts', 'browser.json');
  // A fixed first case number and a few hundred generated cases; `npm run robustness` runs more.
  step('robustness (quick)', 'node', ['scripts/robustness.mjs', '--quick']);
} else {
  failedSteps.push('browser tests (not run: the build failed)');
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
