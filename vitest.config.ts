import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    onConsoleLog(log) {
      if (/slot="fixed"|trigger element|v7_/.test(log)) return false;
      return undefined;
    },
  },
});
