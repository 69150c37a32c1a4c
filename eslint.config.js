const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'devserver/.data/**', 'e2e/artifacts/**'],
  },
  {
    rules: {
      // The only logging the app does is through the debug lines it defines.
      'no-console': ['error', { allow: ['debug'] }],
      'import/no-default-export': 'off',
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', '**/*.config.js', '**/*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
