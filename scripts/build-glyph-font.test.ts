// node --import tsx --test scripts/*.test.ts

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  EM,
  FONT_FAMILY,
  FONT_PATH,
  GLYPH_DIR,
  GLYPH_MAP_PATH,
  type GlyphEntry,
  buildGlyphFont,
  readGlyphTable,
} from './build-glyph-font';

// ---------------------------------------------------------------------------
// A minimal TrueType reader: just the tables the checks below need.

type Point = { x: number; y: number };
/**
 * The bounds cover off-curve control points too, so they can be a little larger than the drawn
 * curve but never smaller. A glyph without contours has all four at 0.
 */
type Outline = { contours: Point[][]; xMin: number; yMin: number; xMax: number; yMax: number };

/**
 * Reads straight from the font's bytes on each call and caches only the table directory. Numbers
 * in the file are big-endian. A missing table, a composite glyph or an unexpected cmap format
 * throws an assertion error instead of giving a wrong value.
 */
class TtfReader {
  private readonly tables = new Map<string, { offset: number; length: number }>();

  /**
   * The directory starts after a 12-byte header and holds 16-byte records: tag, checksum, offset,
   * length. The record with index 2 therefore starts at byte 12 + 2 * 16 = 44.
   */
  constructor(private readonly buf: Buffer) {
    const numTables = buf.readUInt16BE(4);
    for (let i = 0; i < numTables; i++) {
      const rec = 12 + i * 16;
      this.tables.set(buf.toString('latin1', rec, rec + 4), {
        offset: buf.readUInt32BE(rec + 8),
        length: buf.readUInt32BE(rec + 12),
      });
    }
  }

  /**
   * Directory offsets count from the start of the file, so the result can be added to a field's
   * position directly.
   */
  private table(tag: string): number {
    const t = this.tables.get(tag);
    assert.ok(t, `font has no ${tag} table`);
    return t.offset;
  }

  get unitsPerEm(): number {
    return this.buf.readUInt16BE(this.table('head') + 18);
  }

  get ascender(): number {
    return this.buf.readInt16BE(this.table('hhea') + 4);
  }

  get descender(): number {
    return this.buf.readInt16BE(this.table('hhea') + 6);
  }

  get numGlyphs(): number {
    return this.buf.readUInt16BE(this.table('maxp') + 4);
  }

  advanceWidth(glyphId: number): number {
    // Only the first numberOfHMetrics glyphs have a 4-byte record of their own; later ones share
    // the last advance. Without the clamp, their ids would read into the side bearings that
    // follow.
    const numberOfHMetrics = this.buf.readUInt16BE(this.table('hhea') + 34);
    return this.buf.readUInt16BE(this.table('hmtx') + 4 * Math.min(glyphId, numberOfHMetrics - 1));
  }

  /** Glyph id for a code point from the Windows Unicode BMP (3, 1) format 4 subtable; 0 if unmapped. */
  glyphId(codePoint: number): number {
    const b = this.buf;
    const cmap = this.table('cmap');
    let sub = -1;
    for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
      const rec = cmap + 4 + i * 8;
      if (b.readUInt16BE(rec) === 3 && b.readUInt16BE(rec + 2) === 1) sub = cmap + b.readUInt32BE(rec + 4);
    }
    assert.ok(sub >= 0, 'no (3, 1) cmap subtable');
    assert.equal(b.readUInt16BE(sub), 4, 'cmap subtable is not format 4');
    // The field stores twice the segment count. With 3 segments, the end codes start at sub + 14,
    // the start codes at sub + 22 (a 2-byte pad lies between them), the deltas at sub + 28 and the
    // range offsets at sub + 34.
    const segCount = b.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segCount + 2;
    const deltas = starts + 2 * segCount;
    const rangeOffsets = deltas + 2 * segCount;
    for (let i = 0; i < segCount; i++) {
      // Segments are sorted by end code, so the first one ending at or after the code point is the
      // only one that can hold it. If it starts later, the code point falls in a gap.
      if (b.readUInt16BE(ends + 2 * i) < codePoint) continue;
      const start = b.readUInt16BE(starts + 2 * i);
      if (start > codePoint) return 0;
      const delta = b.readInt16BE(deltas + 2 * i);
      const ro = b.readUInt16BE(rangeOffsets + 2 * i);
      // The sum wraps at 16 bits: 0xe904 (59652) with a delta of 5885 gives 65537, which is glyph
      // 1.
      if (ro === 0) return (codePoint + delta) & 0xffff;
      // A range offset counts bytes from its own slot in the array, so the slot's address is part
      // of the sum.
      const id = b.readUInt16BE(rangeOffsets + 2 * i + ro + 2 * (codePoint - start));
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  }

  /** Points of a simple glyph's contours, on- and off-curve alike. */
  outline(glyphId: number): Outline {
    const b = this.buf;
    // The short loca format stores half of each offset: a stored 30 means byte 60 of glyf.
    const longLoca = b.readInt16BE(this.table('head') + 50) === 1;
    const loca = this.table('loca');
    const [start, end] = longLoca
      ? [b.readUInt32BE(loca + 4 * glyphId), b.readUInt32BE(loca + 4 * glyphId + 4)]
      : [2 * b.readUInt16BE(loca + 2 * glyphId), 2 * b.readUInt16BE(loca + 2 * glyphId + 2)];
    // Two equal offsets mean the glyph has no data. Going on would read the next glyph's bytes as
    // this one's.
    if (end === start) return { contours: [], xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
    let p = this.table('glyf') + start;
    const numberOfContours = b.readInt16BE(p);
    assert.ok(numberOfContours >= 0, `glyph ${glyphId} is a composite`);
    p += 10; // skip the header's bounding box: svg2ttf always stretches it to include the origin
    const endPts: number[] = [];
    for (let i = 0; i < numberOfContours; i++, p += 2) endPts.push(b.readUInt16BE(p));
    p += 2 + b.readUInt16BE(p); // instructions
    // Each entry of endPts is the index of a contour's last point, so [3, 7] means two contours
    // and 8 points.
    const count = numberOfContours ? endPts[endPts.length - 1] + 1 : 0;
    const flags: number[] = [];
    while (flags.length < count) {
      const f = b[p++];
      flags.push(f);
      // Bit 8 says the next byte counts extra repeats: flag 9 followed by 3 describes four points.
      if (f & 8) for (let r = b[p++]; r > 0; r--) flags.push(f);
    }
    // Turns stored steps into absolute coordinates. With the short bit set, a step is one byte and
    // the same bit gives its sign (set means plus). Without the short bit, the same bit means no
    // change and no bytes, and otherwise the step is a signed 16-bit number.
    const coords = (shortBit: number, sameBit: number): number[] => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & shortBit) v += f & sameBit ? b[p++] : -b[p++];
        else if (!(f & sameBit)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls move the shared cursor p, and all x steps are stored before the y steps, so this
    // order must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const contours: Point[][] = [];
    let first = 0;
    for (const last of endPts) {
      contours.push(xs.slice(first, last + 1).map((x, i) => ({ x, y: ys[first + i] })));
      first = last + 1;
    }
    const pts = contours.flat();
    return {
      contours,
      xMin: Math.min(...pts.map((q) => q.x)),
      xMax: Math.max(...pts.map((q) => q.x)),
      yMin: Math.min(...pts.map((q) => q.y)),
      yMax: Math.max(...pts.map((q) => q.y)),
    };
  }

  /** Family name (name id 1) from every name record that carries it. */
  familyNames(): string[] {
    const b = this.buf;
    const name = this.table('name');
    const storage = name + b.readUInt16BE(name + 4);
    const found: string[] = [];
    for (let i = 0; i < b.readUInt16BE(name + 2); i++) {
      const rec = name + 6 + i * 12;
      if (b.readUInt16BE(rec + 6) !== 1) continue;
      const platform = b.readUInt16BE(rec);
      const raw = b.subarray(
        storage + b.readUInt16BE(rec + 10),
        storage + b.readUInt16BE(rec + 10) + b.readUInt16BE(rec + 8),
      );
      // swap16 works in place, so it gets a copy; swapping the view itself would alter the font
      // bytes that later tests compare.
      found.push(platform === 1 ? raw.toString('latin1') : Buffer.from(raw).swap16().toString('utf16le'));
    }
    return found;
  }
}

/** Shoelace area in font units (y up): > 0 for anticlockwise contours. */
function signedArea(c: Point[]): number {
  // The square (0,0), (10,0), (10,10), (0,10) gives 100, and the same corners in reverse give
  // -100. Off-curve points count as plain corners, so the size is approximate for curves; the
  // callers use only the sign.
  let s = 0;
  for (let i = 0; i < c.length; i++) {
    const a = c[i];
    const b = c[(i + 1) % c.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s / 2;
}

/**
 * Counts the edges crossed by a ray going right from p; an odd count means inside. For the square
 * 0..10 and p = (5,5), only the right edge counts. The first comparison skips horizontal edges, so
 * the division never has a zero divisor.
 */
function contains(c: Point[], p: Point): boolean {
  let inside = false;
  for (let i = 0, j = c.length - 1; i < c.length; j = i++) {
    if (c[i].y > p.y !== c[j].y > p.y && p.x < ((c[j].x - c[i].x) * (p.y - c[i].y)) / (c[j].y - c[i].y) + c[i].x) {
      inside = !inside;
    }
  }
  return inside;
}

// ---------------------------------------------------------------------------

const OPENING: [string, number][] = [
  ['anchor', 0xe904],
  ['battery', 0xe905],
  ['battery-vehicle', 0xe906],
  ['bell-fancy', 0xe907],
  ['bell-normal', 0xe908],
  ['close', 0xe909],
  ['dol', 0xe90a],
  ['dol-cutted', 0xe90b],
  ['fence', 0xe90c],
  ['friend', 0xe90d],
  ['fuel', 0xe90e],
  ['gps', 0xe90f],
  ['help', 0xe910],
  ['ignition', 0xe911],
];

/**
 * The position sets the expected code: 'lock' at index 1 is e913 and 'map-terrain' at index 13 is
 * e91f. Reordering or inserting a name shifts the ones after it.
 */
const FROM_E912 = [
  'dots-vertical',
  'lock',
  'lock-open',
  'map-marker',
  'odometer',
  'password',
  'phone',
  'road',
  'signal',
  'speedometer',
  'map-standard',
  'map-satelite',
  'map-hybrid',
  'map-terrain',
];

/**
 * Filled once by the before hook and only read by the tests. They are still unset while the
 * describe bodies run, so a loop that registers tests cannot use them.
 */
let tmp: string;
let table: GlyphEntry[];
let ttf: Buffer;
let glyphMap: Record<string, number>;
let font: TtfReader;

// Builds into a temporary folder, which leaves the committed font and map untouched for the
// comparison at the end.
before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'glyph-font-'));
  table = readGlyphTable();
  ({ ttf, glyphMap } = await buildGlyphFont({
    fontPath: path.join(tmp, 'a', 'icomoon.ttf'),
    glyphMapPath: path.join(tmp, 'a', 'map.json'),
  }));
  font = new TtfReader(ttf);
});

after(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('glyph table', () => {
  test('opens with the fixed names and code points, in order', () => {
    assert.deepEqual(
      table.slice(0, OPENING.length).map((g) => [g.name, parseInt(g.code, 16)]),
      OPENING,
    );
    assert.deepEqual(Object.entries(glyphMap).slice(0, OPENING.length), OPENING);
  });

  test('continues from U+E912 with the map and gauge glyphs', () => {
    // toString(16) gives lowercase digits without a prefix, so the table's codes must be written
    // the same way.
    assert.deepEqual(
      table.slice(OPENING.length, OPENING.length + FROM_E912.length),
      FROM_E912.map((name, i) => ({ name, code: (0xe912 + i).toString(16) })),
    );
  });

  test('glyph map lists every glyph with its decimal code point, in table order', () => {
    // Comparing entries instead of objects makes the key order count.
    assert.deepEqual(
      Object.entries(glyphMap),
      table.map((g) => [g.name, parseInt(g.code, 16)]),
    );
  });

  const bad: [string, GlyphEntry[], RegExp][] = [
    [
      'a name listed twice',
      [
        { name: 'a', code: 'e904' },
        { name: 'a', code: 'e905' },
      ],
      /listed twice/,
    ],
    [
      'a code point used twice',
      [
        { name: 'a', code: 'e904' },
        { name: 'b', code: 'e904' },
      ],
      /already taken/,
    ],
    ['a code outside the private use area', [{ name: 'a', code: '0041' }], /private use/],
    ['a code that is not hex', [{ name: 'a', code: 'xe904' }], /private use/],
    ['a name with spaces', [{ name: 'map pin', code: 'e904' }], /Bad glyph name/],
  ];
  for (const [what, entries, message] of bad) {
    test(`rejects ${what}`, () => {
      // Made inside the test because tmp has no value yet when the loop registers it.
      const dir = fs.mkdtempSync(path.join(tmp, 'table-'));
      fs.writeFileSync(path.join(dir, 'glyphs.json'), JSON.stringify(entries));
      assert.throws(() => readGlyphTable(dir), message);
    });
  }
});

describe('glyph sources', () => {
  test('every listed glyph has an SVG and every SVG is listed', () => {
    const svgs = fs
      .readdirSync(GLYPH_DIR)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4))
      .sort();
    // Both lists are sorted because folder order and table order differ. map returns a new array,
    // so table keeps its order.
    assert.deepEqual(svgs, table.map((g) => g.name).sort());
  });

  test('every SVG is a 1024 grid with a non-empty filled path and nothing the font tools would drop', () => {
    for (const { name } of table) {
      const svg = fs.readFileSync(path.join(GLYPH_DIR, `${name}.svg`), 'utf8');
      assert.match(svg, /<svg[^>]*\sviewBox="0 0 1024 1024"/, name);
      const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((m) => m[1].trim());
      // An empty d fails too, since a path must open with an absolute M and the start of a number.
      assert.ok(paths.length > 0 && paths.every((d) => /^M[\s\d.-]/.test(d)), `${name}: no path data`);
      assert.doesNotMatch(svg, /\b(stroke|transform|clip-path|mask)=|fill="none"|<(use|text|image)\b/, name);
    }
  });
});

describe('built font', () => {
  test('maps every code point to its own glyph with an outline', () => {
    // Glyph 0 is the font's "missing" glyph, hence id > 0; the set catches two code points that
    // lead to the same glyph.
    const seen = new Set<number>();
    for (const { name, code } of table) {
      const id = font.glyphId(parseInt(code, 16));
      assert.ok(id > 0 && id < font.numGlyphs, `${name} is not mapped`);
      assert.ok(!seen.has(id), `${name} shares a glyph with another name`);
      seen.add(id);
      assert.ok(font.outline(id).contours.length > 0, `${name} has no contours`);
    }
  });

  test('leaves the code point after the last glyph unmapped', () => {
    const last = Math.max(...table.map((g) => parseInt(g.code, 16)));
    assert.equal(font.glyphId(last + 1), 0);
  });

  test('is named icomoon', () => {
    const names = font.familyNames();
    assert.ok(names.length > 0);
    // The set folds the records of several platforms into one name, so a single differing record
    // fails the test.
    assert.deepEqual([...new Set(names)], [FONT_FAMILY]);
  });

  test('keeps the 1024 grid: em, line height, square advances, nothing outside the em', () => {
    assert.equal(font.unitsPerEm, EM);
    assert.equal(font.ascender - font.descender, EM);
    for (const { name, code } of table) {
      const id = font.glyphId(parseInt(code, 16));
      const o = font.outline(id);
      assert.equal(font.advanceWidth(id), EM, `${name} advance`);
      assert.ok(o.xMin >= 0 && o.xMax <= EM, `${name} spills sideways: ${o.xMin}..${o.xMax}`);
      assert.ok(o.yMin >= font.descender && o.yMax <= font.ascender, `${name} clipped: ${o.yMin}..${o.yMax}`);
    }
  });

  test('icons sit centred in the line box (within 40 units, 0.7 px at 18 pt)', () => {
    // The line box is not centred on the baseline: with 800 and -200 its middle is at 300. The
    // tolerance in pixels is 40 / 1024 * 18, about 0.7.
    const mid = (font.ascender + font.descender) / 2;
    for (const { name, code } of table) {
      const o = font.outline(font.glyphId(parseInt(code, 16)));
      assert.ok(Math.abs((o.xMin + o.xMax) / 2 - EM / 2) <= 40, `${name} off-centre horizontally`);
      assert.ok(Math.abs((o.yMin + o.yMax) / 2 - mid) <= 40, `${name} off-centre vertically`);
    }
  });

  test('outer contours run clockwise and holes anticlockwise, so holes stay open', () => {
    for (const { name, code } of table) {
      const { contours } = font.outline(font.glyphId(parseInt(code, 16)));
      contours.forEach((c, i) => {
        // Depth is the number of other contours around this one's first point: 0 for an outer
        // shape, 1 for a hole, 2 for an island in a hole. One point is enough as long as contours
        // do not cross.
        const depth = contours.filter((other, j) => j !== i && contains(other, c[0])).length;
        // The y axis points up in font units, so a negative area means clockwise.
        const clockwise = signedArea(c) < 0;
        assert.equal(clockwise, depth % 2 === 0, `${name}: contour ${i} at depth ${depth} winds the wrong way`);
      });
    }
  });
});

describe('reproducible output', () => {
  test('a second build gives identical bytes', async () => {
    const again = await buildGlyphFont({
      fontPath: path.join(tmp, 'b', 'icomoon.ttf'),
      glyphMapPath: path.join(tmp, 'b', 'map.json'),
    });
    // Checks the returned buffer as well as the file written to the other folder, so the output
    // path must not influence the bytes.
    assert.ok(again.ttf.equals(ttf));
    assert.ok(fs.readFileSync(path.join(tmp, 'b', 'icomoon.ttf')).equals(ttf));
  });

  test('the committed font and glyph map are up to date (rerun scripts/build-glyph-font.ts)', () => {
    assert.ok(fs.readFileSync(FONT_PATH).equals(ttf), `${FONT_PATH} is stale`);
    // Compared as text, so spacing and key order count too. The expected copy is the one the
    // before hook's build wrote.
    assert.equal(fs.readFileSync(GLYPH_MAP_PATH, 'utf8'), fs.readFileSync(path.join(tmp, 'a', 'map.json'), 'utf8'));
  });
});
