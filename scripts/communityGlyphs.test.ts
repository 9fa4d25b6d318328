/**
 * The community icon set is cut to the glyphs in use (`npm run glyphs:community`): the committed
 * table is what the scan of src/ and of the UI kit gives today, with the full set's code points, and
 * it holds the glyphs the kit draws by itself in the components the app uses.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { communityGlyphMap, FULL_GLYPH_MAP, GLYPH_MAP_PATH, glyphMapText, glyphNamesIn } from './communityGlyphs.ts';

const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;

describe('the cut community icon set', () => {
  it('finds quoted glyph names of every quote kind and nothing else', () => {
    const cases: [string, string[]][] = [
      [`<Icon name="magnify" />`, ['magnify']],
      [`icon={open ? 'menu-up' : 'menu-down'}`, ['menu-up', 'menu-down']],
      ['const a = `arrow-left`;', ['arrow-left']],
      [`const label = 'Não é um glifo'; const k = 'no-such-glyph-here';`, []],
      [`// magnify, written without quotes`, []],
    ];
    for (const [text, names] of cases) assert.deepEqual(glyphNamesIn(text, full), names, text);
  });

  it('is committed as the scan gives it (run `npm run glyphs:community` after drawing a new glyph)', () => {
    assert.equal(readFileSync(GLYPH_MAP_PATH, 'utf8'), glyphMapText(communityGlyphMap()));
  });

  it('keeps the full set code point of every glyph', () => {
    const cut = JSON.parse(readFileSync(GLYPH_MAP_PATH, 'utf8')) as Record<string, number>;
    const wrong = Object.entries(cut).filter(([name, code]) => full[name] !== code);
    assert.deepEqual(wrong, []);
  });

  it('holds what the UI kit draws by itself in the components the app uses', () => {
    const cut = JSON.parse(readFileSync(GLYPH_MAP_PATH, 'utf8')) as Record<string, number>;
    // Checkbox (checked, unchecked, mixed), Searchbar, Snackbar close, Appbar back, Menu and List arrows.
    const kit = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'magnify', 'close', 'arrow-left'];
    const arrows = ['menu-down', 'chevron-up', 'chevron-down'];
    assert.deepEqual(
      [...kit, ...arrows].filter((name) => !Object.hasOwn(cut, name)),
      [],
    );
  });
});
