/**
 * Exports import the UI kit one module at a time through the table in `paperImports.js`. A name the
 * table lacks is left on the kit's index, which brings every component back into the bundle, and a
 * table row whose module is gone breaks the export: every name the app imports from the kit has a
 * row, and every row used points at a module the kit ships.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const KIT = 'react-native-paper';

interface ImportTable {
  name: string;
  mappings: Record<string, { path: string; name: string }>;
}
const table = createRequire(import.meta.url)('../paperImports.js') as ImportTable;

function shippedSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : shippedSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The names a file imports from the kit as values (type-only imports vanish in the build). */
function kitValueImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (statement.moduleSpecifier.text !== KIT) continue;
    const clause = statement.importClause;
    if (!clause || clause.phaseModifier === ts.SyntaxKind.TypeKeyword) continue;
    if (clause.name) names.push('default');
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
      }
    }
  }
  return names;
}

describe('the UI kit imported one module at a time', () => {
  const imported = new Map<string, string>();
  for (const file of shippedSources(join(ROOT, 'src'))) {
    for (const name of kitValueImports(file, readFileSync(file, 'utf8'))) imported.set(name, file);
  }

  it('reads value imports and leaves type imports out', () => {
    const text = [
      `import { Button, type TextInputProps, Text as Label } from '${KIT}';`,
      `import type { MD2Theme } from '${KIT}';`,
      `import { View } from 'react-native';`,
    ].join('\n');
    assert.deepEqual(kitValueImports('x.tsx', text), ['Button', 'Text']);
  });

  it('has a row for every name the app imports from the kit', () => {
    assert.ok(imported.size > 0, 'no import of the kit found in src/');
    const missing = [...imported].filter(([name]) => !table.mappings[name]).map(([n, f]) => `${n} (${f})`);
    assert.deepEqual(missing, [], 'names that would bring the whole kit back');
  });

  it('points every row the app uses at a module the kit ships', () => {
    const kitDir = join(ROOT, 'node_modules', table.name);
    const gone = [...imported.keys()]
      .map((name) => table.mappings[name].path)
      .filter((path) => !['.js', '/index.js'].some((ending) => existsSync(join(kitDir, `${path}${ending}`))));
    assert.deepEqual(gone, []);
  });
});
