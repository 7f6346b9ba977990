/*
 * Builds ESLint's flat configuration, where a later entry overrides an earlier one for the files
 * both match. The order therefore matters: the TypeScript entry bans importing axios, and the
 * entry for src/core/network lifts that ban only because it comes after it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * The first entry holds `ignores` alone, which makes it apply globally; beside another key it
 * would only narrow that one entry.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-web/**', 'coverage/**', '.expo/**', 'babel.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only src/core/network talks to axios.' }] },
      ],
    },
  },
  {
    files: ['src/core/network/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { module: 'readonly', require: 'readonly', process: 'readonly', __dirname: 'readonly' } },
    // Build configuration files (metro.config.js) are CommonJS, loaded by the bundler's CLI.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
