import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests share the stand-in servers' fixed ports, so their files run one at a time.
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
