// The robustness run over every case family. Seed, count and the families come from
// scripts/robustness.mjs; the figures go to the file it names.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { useHarness } from '../browser/harness';
import { loadModuleKinds } from './configArbitraries';
import { families } from './families';
import { runCases } from './runner';

const harness = useHarness();

const first = Number(process.env.ROBUSTNESS_FIRST_CASE ?? 1);
const count = Number(process.env.ROBUSTNESS_COUNT ?? 300);
const workers = Number(process.env.ROBUSTNESS_WORKERS ?? 4);
const chosen = (process.env.ROBUSTNESS_FAMILIES ?? '').split(',').filter(Boolean);
const figuresFile = process.env.ROBUSTNESS_FIGURES ?? path.resolve('test-results/robustness.json');

it(`no generated case breaks a page (first case ${first}, ${count} cases)`, async () => {
  const selected = chosen.length ? families.filter((family) => chosen.includes(family.name)) : families;
  expect(selected.length, `no family named ${chosen.join(', ')}`).toBeGreaterThan(0);
  const moduleKinds = await loadModuleKinds();
  const figures = await runCases(harness, { first, count, workers, families: selected, moduleKinds, failureDir: path.join(path.dirname(figuresFile), 'robustness-failures') });
  writeFileSync(figuresFile, JSON.stringify(figures, null, 2));
  // Boundaries report their errors as page errors; the runner has told them from uncaught ones.
  harness.pageErrors.splice(0);
  const failures = figures.failures.map((failure) => `[${failure.kind}] ${failure.family} case ${failure.caseNumber}: ${failure.detail}\n  again: ${failure.replay}`);
  expect(failures, 'failing cases').toEqual([]);
});
