const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { importTable } = require('./eslint.importTable');

// A package's index pulls in every module it has: icon sets, font weights and date-fns functions
// are imported from their own modules so the builds ship only what the app uses.
const packageIndexes = [
  { name: '@expo/vector-icons', message: "Import the icon set from its own module, e.g. '@expo/vector-icons/MaterialCommunityIcons'." },
  { name: '@expo-google-fonts/poppins', message: "Import each weight from its own module, e.g. '@expo-google-fonts/poppins/700Bold'." },
  { name: 'date-fns', message: "Import the function from its own path, e.g. 'date-fns/format'." },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'warn',
    },
  },
  ...importTable({ paths: packageIndexes }),
  {
    // A screen shows a failed request through `failureMessage`, which never gives an empty text.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='handleHttpError']",
          message: "Show a failure with failureMessage(error, fallback) from '@/services/failureMessage': it never gives an empty text.",
        },
      ],
    },
  },
]);
