// Writes the community icon set's glyph table cut to the names the app and the UI kit can draw.
//
//   npm run glyphs:community
//
// The full table of `@expo/vector-icons` names about 7,400 glyphs (186 KB of the first page); the
// app draws about fifty, the UI kit a few more of its own (a checkbox's box, a search bar's
// magnifier). Every quoted text of src/ (tests left out) and of the kit's modules that names a
// glyph is kept: a word that only happens to be a glyph name costs a few bytes, a name left out
// would draw the set's missing-glyph mark. The font itself is the set's own, unchanged.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
export const FULL_GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const GLYPH_MAP_PATH = join(ROOT, 'src/components/icons/communityGlyphMap.json');
const SOURCES = [
  { dir: join(ROOT, 'src'), file: /^(?!.*\.test\.tsx?$).*\.tsx?$/, skip: new Set(['testing']) },
  { dir: join(ROOT, 'node_modules/react-native-paper/lib/module'), file: /\.js$/, skip: new Set<string>() },
];

function files(dir: string, file: RegExp, skip: Set<string>): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return skip.has(name) ? [] : files(path, file, skip);
    return file.test(name) ? [path] : [];
  });
}

/** Every quoted text of `text` that names a glyph of `full`. */
export function glyphNamesIn(text: string, full: Record<string, number>): string[] {
  return [...text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)].map((m) => m[1]).filter((n) => Object.hasOwn(full, n));
}

/** The cut table: each name found, with its code point in the full table, in name order. */
export function communityGlyphMap(): Record<string, number> {
  const full = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const names = new Set<string>();
  for (const { dir, file, skip } of SOURCES) {
    for (const path of files(dir, file, skip))
      glyphNamesIn(readFileSync(path, 'utf8'), full).forEach((n) => names.add(n));
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

export const glyphMapText = (map: Record<string, number>): string => `${JSON.stringify(map, null, 2)}\n`;

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const map = communityGlyphMap();
  writeFileSync(GLYPH_MAP_PATH, glyphMapText(map));
  console.log(`${Object.keys(map).length} glyphs written to ${GLYPH_MAP_PATH}`);
}
