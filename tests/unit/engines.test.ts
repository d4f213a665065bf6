// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
// npm's own range arithmetic, installed with the tools; no types of its own.
const semver = require('semver') as { subset(range: string, superset: string): boolean };

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const project = readJson(path.resolve('package.json'));
// Read from node_modules directly: some packages export no ./package.json.
const enginesOf = (name: string): string | undefined =>
  readJson(path.resolve('node_modules', name, 'package.json')).engines?.node;
const dependencies = Object.keys({ ...project.dependencies, ...project.devDependencies });

describe('the Node versions the project admits', () => {
  it.each(dependencies.filter((name) => enginesOf(name)))('are all admitted by %s', (name) => {
    const theirs = enginesOf(name) as string;
    expect(semver.subset(project.engines.node, theirs), `${project.engines.node} within ${theirs}`).toBe(true);
  });
});
