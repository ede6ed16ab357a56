/*
 * Runs the tests under src and backend in Node, resolving imports through the same aliases as the
 * Vite build.
 */
import { defineConfig } from 'vitest/config';

import { sourceAliases } from './scripts/vite/sourceAliases.mjs';

export default defineConfig({
  resolve: { alias: sourceAliases },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    // Returning false drops a matching log; undefined lets it print.
    onConsoleLog(log) {
      if (/slot="fixed"|trigger element|v7_/.test(log)) return false;
      return undefined;
    },
  },
});
