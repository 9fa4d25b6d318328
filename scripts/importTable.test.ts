// node --import tsx --test scripts/importTable.test.ts
// The import rules of docs/imports.md, as the lint applies them: what each folder may and may not import.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

// The lines are linted as files that do not exist, which no TypeScript program holds: the rules that
// read types are left out here (the project's own lint runs them on every real file).
const TYPE_AWARE_RULES = [
  '@typescript-eslint/no-floating-promises',
  '@typescript-eslint/no-misused-promises',
  '@typescript-eslint/switch-exhaustiveness-check',
  '@typescript-eslint/no-deprecated',
  '@typescript-eslint/await-thenable',
];
/**
 * One instance serves every case. `overrideConfig` is applied after the project's own config, so
 * these `off` entries win while the import rules stay as configured. The config is looked up from
 * the working directory, so the tests have to start inside the project.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: Object.fromEntries(TYPE_AWARE_RULES.map((rule) => [rule, 'off'])),
  },
});

/** The import-table findings of one line of code placed in `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // `lintText` reads nothing from `filePath`; the path only decides which config blocks apply,
  // which is how the same import can be refused in one folder and allowed in another.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  // Findings of other rules are discarded, so a complaint about the unused `a`, for instance,
  // cannot change the counts below.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The third column is a fragment, so a message can be reworded around it, but a refusal for a
 * different reason still fails the case.
 */
const refused: [string, string, string][] = [
  // file, import, a word of the message
  ['src/screens/alerts/X.tsx', "import { a } from '@/screens/fleet/list/FleetList';", 'no other area'],
  ['src/screens/tracking/X.tsx', "import { a } from '@/screens/fleet/map/Carousel';", 'no other area'],
  ['src/screens/tracking/X.test.tsx', "import { a } from '@/screens/alerts/alertRecords';", 'no other area'],
  ['src/screens/fleet/X.tsx', "import { a } from '@/shell/deviceInfo';", 'shell/session'],
  ['src/screens/fleet/X.tsx', "import { a } from '@/testing/fakeHttp';", 'Only tests'],
  ['src/screens/fleet/home/X.tsx', "import { a } from '../panel/chip';", "'@/'"],
  ['src/vehicle/X.tsx', "import { a } from '@/screens/fleet/list/FleetList';", 'no screen area'],
  ['src/company/X.tsx', "import { a } from '@/screens/auth/LoginForm';", 'no screen area'],
  ['src/components/widgets/X.tsx', "import { a } from '@/services/DataProvider';", 'through props'],
  ['src/components/widgets/X.tsx', "import { a } from '@/vehicle/vehicleRecord';", 'through props'],
  ['src/components/widgets/X.tsx', "import { a } from '@/shell/session';", 'shell/theme'],
  ['src/services/X.ts', "import { a } from '@/store/actions';", 'types of src/store/types'],
  ['src/services/X.ts', "import { a } from '@/store/types';", 'import type'],
  ['src/services/X.ts', "import { a } from '@/components/map';", 'no UI'],
  ['src/store/X.ts', "import type { a } from '@/services/areas/billing';", 'only shell/theme'],
  ['src/store/X.ts', "import { a } from '@/shell/palette';", 'shell/theme'],
  ['src/utils/X.ts', "import { a } from '@/store/hooks';", 'no store'],
  ['src/utils/X.ts', "import { a } from '@/services/httpError';", 'address helper'],
];

/**
 * Several rows mirror a refused one with a single difference: `@/testing/fakeHttp` passes from
 * `X.test.tsx` but not from `X.tsx`, and `@/store/types` passes in services only as `import type`.
 * Keep such pairs together when a rule changes, as they mark its edge.
 */
const allowed: [string, string][] = [
  ['src/screens/alerts/X.tsx', "import { a } from '@/screens/alerts/alertRecords';"],
  ['src/screens/alerts/X.tsx', "import { a } from '@/vehicle/vehicleRecord';"],
  ['src/screens/billing/X.tsx', "import { a } from '@/company/CompanyAppBar';"],
  ['src/screens/fleet/X.tsx', "import { a } from '@/shell/navigation/routes';"],
  ['src/screens/fleet/X.tsx', "import { a } from '@/shell/palette';"],
  ['src/screens/fleet/X.test.tsx', "import { a } from '@/testing/fakeHttp';"],
  ['src/vehicle/map/X.ts', "import { a } from '@/shell/buildSettings';"],
  ['src/components/map/X.tsx', "import { a } from '@/store/hooks';"],
  ['src/services/X.ts', "import type { a } from '@/store/types';"],
  ['src/services/X.ts', "import { a } from '@/shell/navigationService';"],
  ['src/store/X.ts', "import type { a } from '@/shell/theme';"],
  ['src/utils/getAddress.ts', "import { a } from '@/services/DataProvider';"],
  ['src/shell/X.tsx', "import { a } from '@/screens/settings/GlobalSettingsPanel';"],
];

describe('the import table', () => {
  for (const [file, code, words] of refused) {
    test(`refuses in ${file}: ${code}`, async () => {
      const messages = await findings(file, code);
      // Exactly one message: an import caught by two patterns would be reported twice and fail
      // here, with the messages printed as the failure text.
      assert.equal(messages.length, 1, messages.join('\n'));
      // Escaped so that the fragment is matched literally, whatever punctuation a new row
      // contains.
      assert.match(messages[0], new RegExp(words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }
  for (const [file, code] of allowed) {
    test(`allows in ${file}: ${code}`, async () => {
      assert.deepEqual(await findings(file, code), []);
    });
  }
  // When several config blocks set the same rule, ESLint takes the options of the last matching
  // one instead of merging them. A folder's import table that left out the package restrictions
  // would therefore lift them for that folder, which this case catches for `src/vehicle`.
  test('still refuses a package index', async () => {
    assert.equal((await findings('src/vehicle/X.tsx', "import { Ionicons } from '@expo/vector-icons';")).length, 1);
  });
});
