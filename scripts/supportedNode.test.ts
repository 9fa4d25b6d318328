/*
 * Checks, version by version, which Node releases `satisfies` accepts, and that the range in
 * package.json is in a form it can read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requiredNode, satisfies } from './supportedNode.mjs';

describe('which Node the project accepts', () => {
  const range = '^22.13.0 || >=24.3.0';
  // 23.11.0 fails both alternatives: the caret needs major 22, and 23 is below 24.3.0. A leading
  // `v` is dropped before comparing.
  const cases: [string, boolean][] = [
    ['v20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.24.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['26.0.0', true],
  ];
  for (const [version, accepted] of cases) {
    it(`${version} ${accepted ? 'meets' : 'does not meet'} ${range}`, () =>
      assert.equal(satisfies(version, range), accepted));
  }

  it('reads the range from package.json and refuses a form it cannot read', () => {
    assert.equal(satisfies('20.20.2', requiredNode()), false);
    assert.throws(() => satisfies('24.0.0', '~24.0.0'), /unsupported range form/);
  });
});
