// The first page's bundles marked for the browser to compile whole while they download.
//
// A browser compiles a script's functions lazily, on the main thread, the first time each is
// called; the app's bundle calls most of its module factories as it starts, so that compiling
// was about half of the time it took to run (and of the page's blocking time). The magic comment
// `//# allFunctionsCalledOnLoad`, first in a file, tells Chromium (136 and later) to compile every
// function of it up front, off the main thread while the file streams in; other browsers read a
// comment. It is added as the file's first line; the source map beside a bundle, if any, is moved
// down a line with it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map moved down one line: its sections (Metro's indexed map) or its mappings. */
function shiftedMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })),
    };
  }
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/** Marks each bundle (addresses such as `/_expo/static/js/web/index-<hash>.js`) of the export in `dir`, once. */
export function hintEagerCompile(dir, bundles) {
  for (const src of bundles) {
    const file = join(dir, src.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile))
      writeFileSync(mapFile, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
  }
}
