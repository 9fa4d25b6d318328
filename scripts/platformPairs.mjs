// Writes src/platformPairs.typecheck.ts from the tree: one compile-time check per browser file
// (`Name.web.ts(x)`) against its phone twin, so a new pair is checked without anyone listing it.
// `--check` writes nothing and fails when the file on disk is not the one the tree gives.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const target = join(src, 'platformPairs.typecheck.ts');
const WEB_FILE = /\.web\.tsx?$/;

/** Every browser file under `dir`, as a path relative to `top` without its ending, in a fixed order. */
function webFiles(dir, top = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return webFiles(path, top);
      return WEB_FILE.test(entry.name) ? [relative(top, path).split(sep).join('/').replace(WEB_FILE, '')] : [];
    })
    .sort();
}

/** The pairs of the tree under `dir`; fails on a browser file without its phone twin. */
export function platformPairs(dir = src) {
  const seen = new Map();
  return webFiles(dir).map((base) => {
    const twin = ['.ts', '.tsx', '.native.ts', '.native.tsx'].find((ending) => existsSync(join(dir, base + ending)));
    if (!twin) throw new Error(`src/${base}.web has no phone twin (src/${base}.ts or .tsx)`);
    const file = base.slice(base.lastIndexOf('/') + 1);
    const name = file.charAt(0).toUpperCase() + file.slice(1);
    if (seen.has(name)) throw new Error(`two pairs named ${name}: src/${seen.get(name)} and src/${base}`);
    seen.set(name, base);
    return { base, name };
  });
}

export function pairsSource(pairs) {
  const imports = pairs.flatMap(({ base, name }) => [
    `import type * as ${name} from './${base}';`,
    `import type * as ${name}Web from './${base}.web';`,
  ]);
  const checks = pairs.map(({ name }) => `  Same<typeof ${name}, typeof ${name}Web>,`);
  return `/* eslint-disable import/no-duplicates -- the lint resolver maps both files of a pair to the browser one; tsc tells them apart. */
/**
 * Compile-time check that every platform pair (\`Name.ts\` for the phones, \`Name.web.ts\` for the
 * browser) exports exactly the same names with the same types, so a browser file that drifts
 * from its phone twin fails \`tsc\`. Never imported by the app.
 * Written by scripts/platformPairs.mjs from the tree (\`npm run pairs\`); do not edit by hand.
 */
${imports.join('\n')}

/** True only when each type is assignable to the other (same names, compatible types). */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

export type PlatformPairsAgree = [
${checks.join('\n')}
];

/** Fails to compile, naming the position, when a pair above is not \`true\`. */
export const platformPairsAgree: PlatformPairsAgree = [
${pairs.map(({ name }) => `  true, // ${name}`).join('\n')}
];
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wanted = pairsSource(platformPairs());
  const current = existsSync(target) ? readFileSync(target, 'utf8') : '';
  if (process.argv.includes('--check')) {
    if (current !== wanted) {
      console.error(
        'src/platformPairs.typecheck.ts does not list the platform pairs of the tree: run `npm run pairs`.',
      );
      process.exit(1);
    }
  } else if (current !== wanted) {
    writeFileSync(target, wanted);
    console.log('src/platformPairs.typecheck.ts written.');
  }
}
