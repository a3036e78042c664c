import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importBoundaries } from './scripts/eslint/import_boundaries.js';
import { importCycles } from './scripts/eslint/import_cycles.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', '.test-reports', '.bench-build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      local: { rules: { 'import-boundaries': importBoundaries, 'import-cycles': importCycles } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'local/import-boundaries': 'error',
      // Generated model code is exempt: each module's converter table names every model of the module, and
      // the models read their nested fields back through that table, so the two import each other by
      // construction; scripts/make_models.ts writes them and nobody edits them by hand.
      'local/import-cycles': ['error', { exempt: ['/generated/'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A name used only as a type is imported with `type`: the plain imports are the run-time ones.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
