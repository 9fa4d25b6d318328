/*
 * Runs the pair finder on small throw-away source trees and the text generator on a hand-made
 * pair. The files can be empty because the finder goes by names and folders alone. Trees made
 * through `at` are remembered in `made`, and the `after` hook removes them once the suite ends,
 * whether or not a test failed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pairsSource, platformPairs } from './platformPairs.mjs';

/** A throw-away source tree holding the given files (empty). */
function tree(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'pairs-'));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), '');
  }
  return dir;
}

describe('the platform pairs read from the tree', () => {
  const made: string[] = [];
  const at = (files: string[]) => {
    const dir = tree(files);
    made.push(dir);
    return dir;
  };
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('finds every browser file with its twin, in any folder and of either ending', () => {
    const dir = at([
      'a/deep/store.ts',
      'a/deep/store.web.ts',
      'Pin.tsx',
      'Pin.web.tsx',
      'native/Picker.native.tsx',
      'native/Picker.web.tsx',
      'plain.ts',
    ]);
    // The order is part of the result: the default sort compares character codes, so the capital
    // in `Pin` comes before `a/deep/store`. `plain.ts` has no browser file and gives no pair.
    assert.deepEqual(platformPairs(dir), [
      { base: 'Pin', name: 'Pin' },
      { base: 'a/deep/store', name: 'Store' },
      { base: 'native/Picker', name: 'Picker' },
    ]);
  });

  // Names come from the file name with its first letter raised, so `a/Pin` and `b/pin` both become
  // `Pin`. They serve as import aliases in one generated file and must be unique.
  const broken: [string, string[], RegExp][] = [
    ['a browser file without its phone twin', ['lonely.web.ts'], /lonely\.web has no phone twin/],
    [
      'two pairs that would share a name',
      ['a/Pin.tsx', 'a/Pin.web.tsx', 'b/pin.ts', 'b/pin.web.ts'],
      /two pairs named Pin/,
    ],
  ];
  for (const [what, files, message] of broken) {
    it(`stops at ${what}`, () => assert.throws(() => platformPairs(at(files)), message));
  }

  it('checks each pair both ways and expects all of them to agree', () => {
    const source = pairsSource([{ base: 'a/deep/store', name: 'Store' }]);
    assert.match(source, /import type \* as Store from '\.\/a\/deep\/store';/);
    assert.match(source, /import type \* as StoreWeb from '\.\/a\/deep\/store\.web';/);
    assert.match(source, /Same<typeof Store, typeof StoreWeb>,/);
    assert.match(source, /= \[\n {2}true, \/\/ Store\n\];/);
  });
});
