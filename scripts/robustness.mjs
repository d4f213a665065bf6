// The robustness run: generated page configs (and whatever other case families
// tests/robustness/families/ holds) drawn in Chromium against the test build.
//   npm run robustness -- [--first N] [--count N] [--workers N] [--families a,b] [--build]
// Prints the figures; fails on any blank page, module fallen back to nothing, uncaught error,
// executed payload, markup drawn from a text, foreign request or leaked secret, naming the case
// number that runs the case again.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    first: { type: 'string' },
    count: { type: 'string', default: '1000' },
    workers: { type: 'string', default: '4' },
    families: { type: 'string', default: '' },
    build: { type: 'boolean', default: false },
    quick: { type: 'boolean', default: false },
  },
});

// The quick run inside `npm test` keeps one first case number, so that its cases are the same every time.
const first = values.first ?? (values.quick ? '20261228' : String(Date.now() % 1_000_000_000));
const count = values.quick ? '300' : values.count;
for (const [name, value] of [['first', first], ['count', count], ['workers', values.workers]]) {
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} takes a whole number, not "${value}"`);
    process.exit(2);
  }
}

if (values.build || !existsSync('out/indexBuildLocal')) {
  const built = spawnSync('node', ['scripts/buildTest.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const resultsDir = path.resolve('test-results');
mkdirSync(resultsDir, { recursive: true });
const figuresFile = path.join(resultsDir, 'robustness.json');
rmSync(figuresFile, { force: true });
rmSync(path.join(resultsDir, 'robustness-failures'), { recursive: true, force: true });

console.log(`robustness run: first case ${first}, ${count} cases${values.families ? `, families ${values.families}` : ''}`);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'tests/robustness/vitest.config.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ROBUSTNESS_FIRST_CASE: first,
    ROBUSTNESS_COUNT: count,
    ROBUSTNESS_WORKERS: values.workers,
    ROBUSTNESS_FAMILIES: values.families,
    ROBUSTNESS_FIGURES: figuresFile,
  },
});

if (!existsSync(figuresFile)) {
  console.error('\nthe run ended without figures');
  process.exit(run.status || 1);
}
const figures = JSON.parse(readFileSync(figuresFile, 'utf8'));
const fallbacks = Object.entries(figures.fallbacks).map(([name, times]) => `${name} ${times}`).join(', ') || 'none';
const rows = [
  ['first case', figures.first],
  ['cases', `${figures.count} (${Object.entries(figures.cases).map(([name, times]) => `${name} ${times}`).join(', ')})`],
  ['configs tried', figures.configsTried],
  ['blank pages', figures.blankPages],
  ['uncaught errors', figures.uncaughtErrors],
  ['modules fallen back to nothing', `${figures.fallbackTotal} (${fallbacks})`],
  ['executed payloads', figures.executedPayloads],
  ['markup drawn from texts', figures.markupDrawn],
  ['foreign requests', figures.foreignRequests],
  ['leaked secrets', figures.leakedSecrets],
  ['stuck pages', figures.stuck],
  ['runner errors', figures.runnerErrors],
  ['seconds', figures.seconds],
];
for (const [family, own] of Object.entries(figures.familyFigures)) {
  rows.push([`${family} figures`, Object.entries(own).map(([name, amount]) => `${name} ${amount}`).join(', ')]);
}
console.log('\nrobustness figures');
for (const [label, value] of rows) console.log(`  ${String(label).padEnd(32)} ${value}`);
if (figures.failures.length) {
  console.log(`\n${figures.failures.length} failing checks (cases in test-results/robustness-failures/):`);
  for (const failure of figures.failures.slice(0, 30)) {
    console.log(`  [${failure.kind}] ${failure.family} case ${failure.caseNumber}: ${failure.detail.split('\n')[0]}\n    again: ${failure.replay}`);
  }
}
process.exit(run.status === 0 && figures.failures.length === 0 ? 0 : 1);
