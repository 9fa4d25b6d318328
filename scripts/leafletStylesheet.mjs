// Writes the map's copy of Leaflet's stylesheet: the library's own, less the rules that draw its
// pictures (the layers control's toggle and the default marker's icon path) and the old IE-only
// VML behaviour. The app uses neither control nor default icon, and the bundler cannot import a
// stylesheet's pictures (it prints a code frame for each). Run `npm run leaflet:css` after a
// Leaflet upgrade; scripts/leafletStylesheet.test.ts fails while the copy is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export const COPY = fileURLToPath(new URL('../src/components/map/web/leaflet.css', import.meta.url));

/** Leaflet's stylesheet with every declaration that refers to a url() taken out. */
export function withoutPictures(css) {
  return css.replace(/^[ \t]*[\w-]+:[^;\n]*url\([^)]*\)[^;\n]*;[ \t]*\r?\n/gm, '');
}

export function leafletStylesheet() {
  const source = createRequire(import.meta.url).resolve('leaflet/dist/leaflet.css');
  const version = createRequire(import.meta.url)('leaflet/package.json').version;
  const header = `/* Leaflet ${version}'s dist/leaflet.css without its pictures: written by scripts/leafletStylesheet.mjs. */\n`;
  return header + withoutPictures(readFileSync(source, 'utf8'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(COPY, leafletStylesheet());
  console.log(`written ${COPY}`);
}
