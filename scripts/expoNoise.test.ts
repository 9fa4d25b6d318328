/*
 * Feeds a sample of bundler output through the line filter and checks that exactly the useful
 * lines survive, in their original order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { expoNoise } from './expoNoise.mjs';

test('drops the offline notices and development banners, keeps the rest', () => {
  // The `Web  INFO` and `Web  LOG` prefixes are dropped only because those patterns are not
  // anchored; the networking notice has to begin its line, since its pattern starts with `^`.
  const output = [
    'Starting project at /x',
    'Networking has been disabled',
    'Web Bundled 6812ms index.ts (1067 modules)',
    'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
    'Web  LOG  Running application "main" with appParams:',
    'Web  LOG   Development-level warnings: ON.',
    '\u001b[33m WARN \u001b[39m Animated: `useNativeDriver` is not supported because the native animated module is missing.',
    'ERROR  SyntaxError: src/shell/App.tsx: Unexpected token (3:4)',
    '| a line that only looks like a frame',
  ];
  const drop = expoNoise();
  assert.deepEqual(
    output.filter((line) => !drop(line)),
    [
      'Starting project at /x',
      'Web Bundled 6812ms index.ts (1067 modules)',
      'ERROR  SyntaxError: src/shell/App.tsx: Unexpected token (3:4)',
      '| a line that only looks like a frame',
    ],
  );
});
