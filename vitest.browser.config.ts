import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Each browser test file drives its own Chromium; one file at a time keeps timings steady.
// The waits are roomy because a busy machine runs a page many times slower; they wait on what
// the page shows, so a fast machine never waits them out.
export default defineConfig({
  resolve: { alias: { '@': import.meta.dirname } },
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 10000 } },
  },
});
