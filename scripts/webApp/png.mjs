// Just enough PNG to make the browser app's icons from the build's icon: reads a non-interlaced
// truecolour or greyscale picture (8 or 16 bits, with or without alpha), scales it, lays it on a
// colour and writes it back as 8-bit RGBA. Pictures are { width, height, data } with `data` in
// RGBA floats 0..1, alpha not premultiplied.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Colour type -> channels per pixel (palette pictures are not read). */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunks(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const list = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    list.push({ type: file.toString('latin1', at + 4, at + 8), data: file.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return list;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Undoes the per-row filters in place; returns the rows' bytes without their filter bytes. */
function unfilter(raw, rowBytes, height, pixelBytes) {
  const out = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (rowBytes + 1)];
    const line = raw.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    for (let x = 0; x < rowBytes; x++) {
      const left = x >= pixelBytes ? out[y * rowBytes + x - pixelBytes] : 0;
      const up = y > 0 ? out[(y - 1) * rowBytes + x] : 0;
      const upLeft = y > 0 && x >= pixelBytes ? out[(y - 1) * rowBytes + x - pixelBytes] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG row filter ${filter}`);
      out[y * rowBytes + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Reads a PNG file into a picture. */
export function readPng(file) {
  const list = chunks(file);
  const header = list.find((c) => c.type === 'IHDR')?.data;
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS[colourType];
  if (!channels || (depth !== 8 && depth !== 16) || interlace !== 0)
    throw new Error(`unsupported PNG (colour type ${colourType}, ${depth} bits, interlace ${interlace})`);
  const sampleBytes = depth / 8;
  const pixelBytes = channels * sampleBytes;
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const bytes = unfilter(raw, width * pixelBytes, height, pixelBytes);
  const max = depth === 16 ? 65535 : 255;
  const sample = (i) => (depth === 16 ? bytes.readUInt16BE(i * 2) : bytes[i]) / max;
  const data = new Float64Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const grey = channels <= 2;
    data[p * 4] = sample(s);
    data[p * 4 + 1] = grey ? sample(s) : sample(s + 1);
    data[p * 4 + 2] = grey ? sample(s) : sample(s + 2);
    data[p * 4 + 3] = channels === 2 ? sample(s + 1) : channels === 4 ? sample(s + 3) : 1;
  }
  return { width, height, data };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Writes a picture as an 8-bit RGBA PNG file. */
export function writePng({ width, height, data }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 on every row: the pictures are small, the deflate does the rest.
    for (let x = 0; x < width * 4; x++) {
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, data[y * width * 4 + x])) * 255);
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Catmull-Rom weights: smooth when enlarging, sharp enough when reducing. */
function cubic(t) {
  const x = Math.abs(t);
  if (x < 1) return 1.5 * x ** 3 - 2.5 * x ** 2 + 1;
  if (x < 2) return -0.5 * x ** 3 + 2.5 * x ** 2 - 4 * x + 2;
  return 0;
}

/** One pass along one axis; colours are weighted by alpha, so transparent pixels leave no fringe. */
function scaleAxis(picture, size, horizontal) {
  const { width, height, data } = picture;
  const from = horizontal ? width : height;
  const outWidth = horizontal ? size : width;
  const outHeight = horizontal ? height : size;
  const out = new Float64Array(outWidth * outHeight * 4);
  const ratio = from / size;
  const spread = Math.max(1, ratio);
  for (let i = 0; i < size; i++) {
    const centre = (i + 0.5) * ratio - 0.5;
    const first = Math.floor(centre - 2 * spread);
    const taps = [];
    for (let j = first; j <= Math.ceil(centre + 2 * spread); j++) {
      const w = cubic((j - centre) / spread);
      if (w !== 0) taps.push([Math.min(from - 1, Math.max(0, j)), w]);
    }
    const lines = horizontal ? height : width;
    for (let line = 0; line < lines; line++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let total = 0;
      for (const [j, w] of taps) {
        const p = (horizontal ? line * width + j : j * width + line) * 4;
        const alpha = data[p + 3];
        r += data[p] * alpha * w;
        g += data[p + 1] * alpha * w;
        b += data[p + 2] * alpha * w;
        a += alpha * w;
        total += w;
      }
      const q = (horizontal ? line * outWidth + i : i * outWidth + line) * 4;
      const alpha = Math.min(1, Math.max(0, a / total));
      out[q] = a > 0 ? r / a : 0;
      out[q + 1] = a > 0 ? g / a : 0;
      out[q + 2] = a > 0 ? b / a : 0;
      out[q + 3] = alpha;
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/** The picture scaled to `width` by `height`. */
export function scale(picture, width, height = width) {
  return scaleAxis(scaleAxis(picture, width, true), height, false);
}

/** "#rgb" or "#rrggbb" as RGB floats 0..1. */
function parseColour(text) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(text).trim())?.[1];
  if (!hex) throw new Error(`not a colour: ${text}`);
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16) / 255);
}

/** The picture laid on a square of `colour` with `margin` (a share of the side) around it: no transparency left. */
export function onColour(picture, colour, side, margin = 0) {
  const inner = Math.round(side * (1 - 2 * margin));
  const offset = Math.floor((side - inner) / 2);
  const scaled = scale(picture, inner);
  const [cr, cg, cb] = parseColour(colour);
  const data = new Float64Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const q = (y * side + x) * 4;
      const inside = x >= offset && y >= offset && x < offset + inner && y < offset + inner;
      const p = inside ? ((y - offset) * inner + (x - offset)) * 4 : -1;
      const a = inside ? scaled.data[p + 3] : 0;
      data[q] = inside ? scaled.data[p] * a + cr * (1 - a) : cr;
      data[q + 1] = inside ? scaled.data[p + 1] * a + cg * (1 - a) : cg;
      data[q + 2] = inside ? scaled.data[p + 2] * a + cb * (1 - a) : cb;
      data[q + 3] = 1;
    }
  }
  return { width: side, height: side, data };
}
