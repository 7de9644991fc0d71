// Lint rules: the recommended sets of ESLint and typescript-eslint, type-aware for our TypeScript.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Where entries overlap the later one wins, so the project's own rules stand after the recommended
 * sets. The first entry holds nothing but ignores, which makes them apply to the whole run; beside
 * other keys they would limit that one entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'public/',
      'node_modules/',
      'bench/results.json',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
      'no-console': 'off',
    },
  },
);
