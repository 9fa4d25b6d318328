// Builds the "icomoon" icon font from assets/glyphs.
//
//   npx tsx scripts/build-glyph-font.ts
//
// Reads the ordered glyph table (assets/glyphs/glyphs.json) and one SVG per
// glyph, and writes:
//   assets/fonts/icomoon.ttf                      the font loaded by VlIcon
//   src/components/icons/icomoonGlyphMap.json     { name: decimal code point }
//
// The output is byte-for-byte reproducible: the font's timestamps are pinned,
// so rebuilding unchanged glyphs leaves both files untouched in git.

import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

type SvgFontStream = NodeJS.ReadWriteStream & { write(glyph: Readable): boolean };
// Neither package ships type declarations, so they are required with their shapes spelled out.
/* eslint-disable @typescript-eslint/no-require-imports */
const SVGIcons2SVGFontStream = require('svgicons2svgfont') as new (options: Record<string, unknown>) => SvgFontStream;
const svg2ttf = require('svg2ttf') as (svgFont: string, options: Record<string, unknown>) => { buffer: Uint8Array };
/* eslint-enable @typescript-eslint/no-require-imports */

export const FONT_FAMILY = 'icomoon';
export const EM = 1024;
/**
 * Units below the baseline. Each glyph covers the full em, so it spans
 * -DESCENT..EM-DESCENT; with 1/8 em below the baseline the icon's centre lines
 * up with the middle of the surrounding text.
 */
export const DESCENT = 128;
/** Font creation/modification date written into the TTF (2025-01-01T00:00:00Z). */
const FONT_TIMESTAMP = 1735689600;

export type GlyphEntry = { name: string; code: string };

const ROOT = path.join(__dirname, '..');
export const GLYPH_DIR = path.join(ROOT, 'assets', 'glyphs');
export const FONT_PATH = path.join(ROOT, 'assets', 'fonts', 'icomoon.ttf');
export const GLYPH_MAP_PATH = path.join(ROOT, 'src', 'components', 'icons', 'icomoonGlyphMap.json');

export function readGlyphTable(glyphDir = GLYPH_DIR): GlyphEntry[] {
  const table = JSON.parse(fs.readFileSync(path.join(glyphDir, 'glyphs.json'), 'utf8')) as GlyphEntry[];
  const names = new Set<string>();
  const codes = new Set<number>();
  for (const { name, code } of table) {
    const cp = parseInt(code, 16);
    if (!/^[a-z][a-z0-9-]*$/.test(name)) throw new Error(`Bad glyph name "${name}"`);
    if (!/^[0-9a-f]{4,5}$/.test(code) || cp < 0xe000 || cp > 0xf8ff) {
      throw new Error(`Glyph "${name}": code "${code}" is not a private use code point`);
    }
    if (names.has(name)) throw new Error(`Glyph "${name}" is listed twice`);
    if (codes.has(cp)) throw new Error(`Glyph "${name}": code ${code} is already taken`);
    names.add(name);
    codes.add(cp);
  }
  return table;
}

/** SVG font text for the given glyphs. */
export function buildSvgFont(table: GlyphEntry[], glyphDir = GLYPH_DIR): Promise<string> {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => undefined,
    });
    let svg = '';
    stream.on('data', (chunk: Buffer | string) => (svg += chunk.toString()));
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    for (const { name, code } of table) {
      const file = path.join(glyphDir, `${name}.svg`);
      const glyph = Readable.from([fs.readFileSync(file, 'utf8')]) as Readable & { metadata?: unknown };
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(code, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

export function svgFontToTtf(svgFont: string): Buffer {
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icons of the vehicle tracking app',
  });
  return Buffer.from(ttf.buffer);
}

export function glyphMapOf(table: GlyphEntry[]): Record<string, number> {
  return Object.fromEntries(table.map(({ name, code }) => [name, parseInt(code, 16)]));
}

export type BuildOutput = { fontPath: string; glyphMapPath: string };

/** Builds the font and glyph map from glyphDir and writes them to the given paths. */
export async function buildGlyphFont(
  out: BuildOutput = { fontPath: FONT_PATH, glyphMapPath: GLYPH_MAP_PATH },
  glyphDir = GLYPH_DIR,
): Promise<{ ttf: Buffer; glyphMap: Record<string, number> }> {
  const table = readGlyphTable(glyphDir);
  const ttf = svgFontToTtf(await buildSvgFont(table, glyphDir));
  const glyphMap = glyphMapOf(table);
  fs.mkdirSync(path.dirname(out.fontPath), { recursive: true });
  fs.mkdirSync(path.dirname(out.glyphMapPath), { recursive: true });
  fs.writeFileSync(out.fontPath, ttf);
  fs.writeFileSync(out.glyphMapPath, `${JSON.stringify(glyphMap, null, 2)}\n`);
  return { ttf, glyphMap };
}

if (require.main === module) {
  buildGlyphFont().then(
    ({ ttf, glyphMap }) => {
      const rel = (p: string): string => path.relative(process.cwd(), p) || p;
      process.stdout.write(`${rel(FONT_PATH)}: ${Object.keys(glyphMap).length} glyphs, ${ttf.length} bytes\n`);
      process.stdout.write(`${rel(GLYPH_MAP_PATH)} written\n`);
    },
    (err: unknown) => {
      process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
      process.exitCode = 1;
    },
  );
}
