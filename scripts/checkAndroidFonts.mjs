// After `npm run build:android`: fails when the export ships a font that no module of src/ imports
// (an icon set or a Poppins weight pulled in whole through a package index), or more than one icon
// set (the community set serves every glyph of the app and the UI kit).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const exportDir = join(root, 'dist-android');
const iconFonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const poppins = join(root, 'node_modules/@expo-google-fonts/poppins');

const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

// What the code asks for: '@expo/vector-icons/<Set>' and '@expo-google-fonts/poppins/<weight>'.
const sets = new Set();
const weights = new Set();
for (const file of sourceFiles(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) sets.add(m[1]);
  // A set cut to the glyphs in use loads the set's own font.
  for (const m of text.matchAll(/'@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\/(\w+)\.ttf'/g))
    sets.add(m[1]);
  for (const m of text.matchAll(/from '@expo-google-fonts\/poppins\/(\w+)'/g)) weights.add(m[1]);
}

// Every font the two packages hold, by content hash, and whether the code uses it.
const known = new Map();
for (const name of readdirSync(iconFonts).filter((n) => n.endsWith('.ttf'))) {
  const base = name.replace(/\.ttf$/, '');
  const used = [...sets].some((set) => base === set || base.startsWith(`${set}_`));
  known.set(md5(join(iconFonts, name)), { name, used, iconSet: base.replace(/_.*$/, '') });
}
for (const weight of readdirSync(poppins).filter((n) => /^\d{3}/.test(n))) {
  const dir = join(poppins, weight);
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.ttf'))) {
    known.set(md5(join(dir, name)), { name, used: weights.has(weight) });
  }
}

const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
const fonts = metadata.fileMetadata.android.assets.filter((a) => a.ext === 'ttf');
const unused = [];
const iconSets = new Set();
let bytes = 0;
for (const asset of fonts) {
  const file = join(exportDir, asset.path);
  bytes += statSync(file).size;
  const font = known.get(md5(file));
  if (font && !font.used) unused.push(font.name);
  if (font?.iconSet) iconSets.add(font.iconSet);
}

console.log(`android export: ${fonts.length} fonts, ${(bytes / 1024 / 1024).toFixed(1)} MB`);
if (unused.length > 0) {
  console.error(`fonts shipped that no module of src/ imports: ${unused.sort().join(', ')}`);
  process.exit(1);
}
if (iconSets.size > 1) {
  console.error(`more than one icon set shipped: ${[...iconSets].sort().join(', ')}; draw every glyph from one`);
  process.exit(1);
}
