// The import rules of docs/imports.md ("Which folder may import which") as lint rules: each folder of `src/` gets
// the imports it must never make. Another folder of `src/` is imported through `@/`, so a rule can read
// the folder from the path; `..` is refused so no import can walk around it.
const fs = require('node:fs');
const path = require('node:path');

// What a module may import from `src/shell` besides the folders below.
// `navigationService` is the typed `navigate` for panels drawn in a portal, outside any navigator.
const APP_FOR_SCREENS = ['session', 'navigation/routes', 'navigationService', 'theme', 'palette'];
const APP_FOR_SHARED = [...APP_FOR_SCREENS, 'buildSettings'];
const APP_FOR_COMPONENTS = ['theme', 'palette', 'buildSettings'];
const APP_FOR_SERVICES = ['buildSettings', 'navigationService'];

const folders = (...names) => ({ regex: `^@/(${names.join('|')})(/|$)` });
const appExcept = (allowed) => ({
  regex: `^@/shell/(?!(${allowed.join('|')})(/|$))`,
  message: `Only ${allowed.map((m) => `shell/${m}`).join(', ')} from src/shell here (docs/imports.md, "Which folder may import which").`,
});
const NO_PARENT = { regex: '^\\.\\./|^\\.\\.$', message: "Import another folder of src/ through '@/'." };
const NO_TESTING = { regex: '^@/testing(/|$)', message: 'Only tests import src/testing.' };

/** The screen areas, one folder each under src/screens. */
const areas = fs
  .readdirSync(path.resolve('src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

/** `[files, forbidden patterns]` for each row of the table. */
const table = [
  ...areas.map((area) => [
    [`src/screens/${area}/**`],
    [
      {
        regex: `^@/screens/(?!${area}/)`,
        message:
          'A screen area imports no other area: share the code through src/vehicle, src/company or src/components.',
      },
      appExcept(APP_FOR_SCREENS),
    ],
  ]),
  [
    ['src/vehicle/**', 'src/company/**'],
    [{ ...folders('screens'), message: 'Shared code imports no screen area.' }, appExcept(APP_FOR_SHARED)],
  ],
  [
    ['src/components/**'],
    [
      {
        ...folders('screens', 'services', 'vehicle', 'company'),
        message: 'A widget gets data and callbacks through props: no screens, services, vehicle or company here.',
      },
      appExcept(APP_FOR_COMPONENTS),
    ],
  ],
  [
    ['src/services/**'],
    [
      { ...folders('screens', 'components', 'vehicle', 'company'), message: 'Services import no UI.' },
      { regex: '^@/store/(?!types$)', message: 'Services import only the types of src/store/types.' },
      {
        regex: '^@/store/types$',
        allowTypeImports: true,
        message: 'Services import src/store/types with `import type`.',
      },
      appExcept(APP_FOR_SERVICES),
    ],
  ],
  [
    ['src/store/**'],
    [
      {
        ...folders('screens', 'components', 'services', 'utils', 'vehicle', 'company'),
        message: 'The store imports only shell/theme.',
      },
      appExcept(['theme']),
    ],
  ],
  [
    ['src/utils/**'],
    [
      {
        ...folders('screens', 'components', 'store', 'vehicle', 'company'),
        message: 'Helpers import no UI and no store.',
      },
      {
        regex: '^@/services/(?!DataProvider$)',
        message: 'Only the address helper calls DataProvider; nothing else of services here.',
      },
      appExcept(['buildSettings']),
    ],
  ],
];

/**
 * Flat-config blocks for `no-restricted-imports`. A file gets one setting of a rule (the last block
 * that matches wins), so each block carries the project-wide `paths` and `patterns` with its own.
 */
function importTable({ paths, patterns = [] }) {
  const block = (files, forbidden, ignores) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': ['error', { paths, patterns: [...patterns, NO_PARENT, ...forbidden] }] },
  });
  return [
    block(['src/**/*.{ts,tsx}'], [NO_TESTING], TESTS),
    block(TESTS, []),
    ...table.map(([files, forbidden]) => block(files, [...forbidden, NO_TESTING], TESTS)),
    // A test may import whatever its check needs, except another screen area's files.
    ...table.slice(0, areas.length).map(([files, [otherAreas]]) =>
      block(
        files.map((f) => `${f}/*.test.{ts,tsx}`),
        [otherAreas],
      ),
    ),
  ];
}

module.exports = { importTable };
