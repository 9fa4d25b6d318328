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
      // The package's index pulls in every icon font; each set comes from its own module so the
      // builds ship only the fonts the app draws with.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon set from its own module, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            {
              name: '@expo-google-fonts/poppins',
              message: "Import each weight from its own module, e.g. '@expo-google-fonts/poppins/700Bold'.",
            },
          ],
        },
      ],
    },
  },
]);
