// Unit and DOM tests: happy-dom for the sheet template, fake timers inside the tests themselves.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // A busy machine (several test runs at once) can take seconds over a sheet test that takes one alone.
    testTimeout: 30_000,
    setupFiles: ['tests/unit/setup-words.ts'],
  },
});
