import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { testBuildEnv } from '../../scripts/testSettings.mjs';

const root = path.resolve(import.meta.dirname, '../..');

// The robustness run: one long test on the test build; started by scripts/robustness.mjs.
export default defineConfig({
  root,
  resolve: { alias: { '@': root } },
  test: {
    environment: 'node',
    include: ['tests/robustness/**/*.robust.ts'],
    // The schemas' default pictures must point at the stand-ins, as in the test build.
    env: { ...testBuildEnv },
    testTimeout: 30 * 60 * 1000,
    hookTimeout: 60000,
  },
});
