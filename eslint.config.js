const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      '.tmp/**',
      'node_modules/**',
      'devserver/.data/**',
      'e2e/artifacts/**',
      '**/*.json',
    ],
  },
  {
    rules: {
      // The only logging the app does is through the debug lines it defines.
      'no-console': ['error', { allow: ['debug'] }],
      // A record's type and its parser share one name; TypeScript itself refuses real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Module factories of jest.mock run before imports exist, so they must require.
    files: ['jest.setup*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'plugins/**',
      '**/*.config.js',
      '**/*.config.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
