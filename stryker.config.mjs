// Mutation testing of the sheet and the framework: each mutant is a small fault planted in the code,
// and a test that notices it kills it. Run by hand (`npm run mutation`), never by `npm test`: a full
// run takes a long time. The report lands in reports/mutation/.
// The random-game tests run fewer games here: each mutant reruns every test that reaches it, and
// at full length those two would take most of the run. Their seeds stay the same.
process.env.RELIABILITY_RUNS ??= '10';
process.env.BAD_INPUT_RUNS ??= '25';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: ['src/game/**/*.ts', 'src/framework/**/*.ts'],
  // The sandbox only needs what the unit tests read; the build output and the reports stay out.
  ignorePatterns: ['dist', 'reports', 'test-results', 'playwright-report', 'bench/results.json'],
  coverageAnalysis: 'perTest',
  // Other test runs share this machine.
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

export default config;
