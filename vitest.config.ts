import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The fuzz and server suites run hundreds of cases each; on a busy CI host
    // they pass the default five seconds without being wrong.
    testTimeout: 20_000,
  },
});
