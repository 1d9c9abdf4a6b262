import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// Run by `npm test` as its own step: slower than the unit tests, and it installs
// the native tooling on its first run.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['tests/native/**/*.test.ts'],
    environment: 'node',
    // The first run installs the Capacitor CLI and its Node.
    hookTimeout: 300_000,
  },
});
