const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'warn',
      // The bundler keeps every module a package's index pulls in: date-fns is imported one function at a time.
      'no-restricted-imports': ['error', { paths: [{ name: 'date-fns', message: "Import the function from its own path, e.g. 'date-fns/format'." }] }],
    },
  },
]);
