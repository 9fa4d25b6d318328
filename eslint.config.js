/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { importTable } = require('./eslint.importTable');

// A package's index pulls in every module it has: icon sets, font weights and date-fns functions
// are imported from their own modules so the builds ship only what the app uses.
const packageIndexes = [
  {
    name: '@expo/vector-icons',
    message: "Import the icon set from its own module, e.g. '@expo/vector-icons/createIconSet'.",
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message:
      "Draw community glyphs through '@/components/icons/MaterialCommunityIcons' (the set cut to the glyphs in use, which the builds hand the UI kit too).",
  },
  {
    name: '@expo-google-fonts/poppins',
    message: "Import each weight from its own module, e.g. '@expo-google-fonts/poppins/700Bold'.",
  },
  { name: 'date-fns', message: "Import the function from its own path, e.g. 'date-fns/format'." },
];
const tseslint = require('typescript-eslint');

// Every colour the app draws is named in src/shell/palette.ts; nowhere else writes one.
const noColourLiterals = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|white|black)$/]',
  message: "Name the colour in src/shell/palette.ts and use it from Palette (or the theme's ColorPallet).",
};

// Rules that read types: each needs the program, so they run on TypeScript files only.
const typeAwareRules = {
  // node:test's describe and it hand back promises the runner itself awaits.
  '@typescript-eslint/no-floating-promises': [
    'error',
    { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }] },
  ],
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/switch-exhaustiveness-check': 'error',
  '@typescript-eslint/no-deprecated': 'error',
  '@typescript-eslint/await-thenable': 'error',
  '@typescript-eslint/require-await': 'off',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'web-build/*',
      'node_modules/*',
      '.expo/*',
      '.node/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        // The browser tests' runner config sits at the root, where the app's tsconfig does not reach;
        // it is read with the browser tests' settings.
        projectService: { allowDefaultProject: ['playwright.config.ts'], defaultProject: 'e2e/tsconfig.json' },
        tsconfigRootDir: __dirname,
      },
    },
    rules: typeAwareRules,
  },
  {
    // Browser tests draw nothing with React: a Playwright fixture hands its value on through `use`,
    // and reads what it needs from the pattern of its first parameter (`{}` for nothing).
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'warn',
    },
  },
  ...importTable({ paths: packageIndexes }),
  {
    files: ['src/**/*.{ts,tsx}'],
    // The palette itself, tests, and the contrast rule's own black and white.
    ignores: ['src/shell/palette.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/utils/contrast.ts'],
    rules: { 'no-restricted-syntax': ['error', noColourLiterals] },
  },
  {
    // A screen shows a failed request through `failureMessage`, which never gives an empty text.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noColourLiterals,
        {
          selector: "ImportSpecifier[imported.name='handleHttpError']",
          message:
            "Show a failure with failureMessage(error, fallback) from '@/services/failureMessage': it never gives an empty text.",
        },
      ],
    },
  },
]);
