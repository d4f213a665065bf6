import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Each browser test file drives its own Chromium; one file at a time keeps timings steady.
export default defineConfig({
  resolve: { alias: { '@': import.meta.dirname } },
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
