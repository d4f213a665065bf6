// Bundles a test entry (which imports the system's own modules and hands them to the test,
// e.g. on `window.__test`) into one classic script for a page, with the test build's settings.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { testBuildEnv } from '../../../scripts/testSettings.mjs';

const root = path.resolve(__dirname, '../../..');

// Every build setting the settings module reads, so that none is left as a bare `process.env`.
const settingNames = [
  ...new Set(readFileSync(path.join(root, 'utils/settings.ts'), 'utf8').match(/NEXT_PUBLIC_\w+/g) ?? []),
];

const cache = new Map<string, Promise<{ js: string; css: string }>>();

async function bundle(entry: string): Promise<{ js: string; css: string }> {
  const env: Record<string, string> = { ...testBuildEnv };
  const define: Record<string, string> = { 'process.env.NODE_ENV': '"production"' };
  for (const name of settingNames) {
    define[`process.env.${name}`] = name in env ? JSON.stringify(env[name]) : 'undefined';
  }
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: { alias: { '@': root } },
    define,
    // The test runner's NODE_ENV is "test", which would pick React's development JSX calls
    // that the production React defined above does not have.
    oxc: { jsx: { runtime: 'automatic', development: false } },
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: path.resolve(root, entry), formats: ['iife'], name: '__testBundle', fileName: 'bundle' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const js = files.filter((file) => file.type === 'chunk').map((file) => (file as Rollup.OutputChunk).code).join('\n');
  const css = files
    .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
    .map((file) => String((file as Rollup.OutputAsset).source))
    .join('\n');
  return { js, css };
}

/** Adds the bundled entry (path from the repo root) to an open page; built once per test run. */
export async function loadBundle(page: Page, entry: string): Promise<void> {
  if (!cache.has(entry)) cache.set(entry, bundle(entry));
  const { js, css } = await cache.get(entry)!;
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}
