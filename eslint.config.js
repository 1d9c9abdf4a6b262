/*
 * Builds the lint rule set as an ordered list, where a later entry adds to or overrides earlier
 * ones for the files it matches. The recommended JavaScript and TypeScript rules come first, then
 * import and unused-name rules for every linted file, then entries narrowed by path. Those
 * narrowed entries hold the accessibility and hook rules and enforce which folders may import from
 * which.
 */
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The two no-restricted-imports entries match separate folders; on a shared file the later one
 * would replace the earlier one's patterns. From src/features/a/screens/, '../../b/screens/X' is
 * refused, while '../viewmodels/X' passes because a folder name must precede screens or
 * viewmodels.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  // Layers import downwards: `src/app/` (the composition root) and the features sit above the rest,
  // and a feature reaches another one only through its models, services and widgets.
  {
    files: ['src/core/**', 'src/api/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+(app|features)/', message: 'core, api and platform do not import the composition root or the features.' }] },
      ],
    },
  },
  {
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+app/', message: 'Features do not import the composition root.' },
            {
              regex: '^(\\.\\./){1,2}[^./][^/]*/(screens|viewmodels)/',
              message: "Another feature's screens and view models are its own: share the piece from its widgets/ (or core/).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
