/*
 * Configures Vitest to run tests under jsdom, resolving `@` from this folder.
 */
import path from 'node:path';
import { defineConfig } from 'vitest/config';

/**
 * A custom `exclude` replaces Vitest's defaults, so `node_modules` must stay listed.
 */
export default defineConfig({
  resolve: { alias: { '@': import.meta.dirname } },
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/unit/setup.ts'],
    globals: true,
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'out/**', '.next/**', 'tests/browser/**'],
  },
});
