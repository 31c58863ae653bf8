// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Imports run one way: the layers below never reach up into the app or its screens.
    files: ['assets/**', 'config/**', 'domain/**', 'i18n/**', 'platform/**', 'services/**', 'theme/**', 'ui/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/*', '**/screens/*', '**/screens/**'], message: 'Lower layers never import the app or its screens.' }] },
      ],
    },
  },
  {
    // Screens name routes through the route types, never through the navigator that mounts them.
    files: ['screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/navigation'], message: 'Import route types from app/routes.' }] },
      ],
    },
  },
  {
    // Test probes hand the context they read back to the test on purpose.
    files: ['**/__tests__/**', 'testing/**'],
    rules: { 'react-hooks/globals': 'off' },
  },
  {
    files: ['test-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'import/no-nodejs-modules': 'off' },
  },
]);
