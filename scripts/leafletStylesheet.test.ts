/*
 * Compares the copy on disk with a fresh build made in memory, then tries the stripping on a small
 * sample; neither test writes the copy.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { COPY, leafletStylesheet, withoutPictures } from './leafletStylesheet.mjs';

describe("the map's copy of Leaflet's stylesheet", () => {
  it('is the installed stylesheet without its pictures (run `npm run leaflet:css` when it is not)', () => {
    assert.equal(readFileSync(COPY, 'utf8'), leafletStylesheet());
  });

  it('drops only the declarations that name a url()', () => {
    const css = '.a {\n\tbackground-image: url(images/a.png);\n\twidth: 36px;\n\t}\n.b { color: red; }\n';
    assert.equal(withoutPictures(css), '.a {\n\twidth: 36px;\n\t}\n.b { color: red; }\n');
    // The real copy is searched too, as the sample covers just one form of url() declaration.
    assert.doesNotMatch(readFileSync(COPY, 'utf8'), /url\(/);
  });
});
