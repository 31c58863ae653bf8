// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Test probes hand the context they read back to the test on purpose.
    files: ['**/__tests__/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    files: ['test-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'import/no-nodejs-modules': 'off' },
  },
]);
