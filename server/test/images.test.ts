/*
 * Reads the encoder's output back with a small PNG decoder and applies the same decoder to the
 * logo, icon, vehicle pictures and map tiles fetched over HTTP. The decoder asserts the file's
 * structure while it reads, so a malformed picture fails even in a test that only looks at its
 * size. What it returns is a flat RGBA buffer, which the pixel and opacity helpers index into. The
 * two suites that fetch pictures each start a server of their own and close it when they are done.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { crc32, encodePng } from '../src/images/png.ts';
import { startTestServer, type TestServer } from './helpers.ts';

interface DecodedPng {
  width: number;
  height: number;
  rgba: Buffer;
}

/** Reads back what our encoder writes (8-bit RGBA, filter 0), checking every chunk's CRC. */
function decodePng(file: Buffer): DecodedPng {
  // The fixed eight-byte PNG signature; the chunks start right behind it, at offset 8.
  assert.deepEqual([...file.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < file.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, which is why the step to the next chunk is 12 + length.
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the data but not the length field, so the checked range starts
    // at offset + 4.
    assert.equal(
      file.readUInt32BE(offset + 8 + length),
      crc32(file.subarray(offset + 4, offset + 8 + length)),
      `CRC of ${type}`,
    );
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The last five header bytes are bit depth 8, colour type 6 (RGBA), then compression, filter
      // method and interlacing, all 0. Pinning them lets the code below count on four bytes per
      // pixel and plain row order.
      assert.deepEqual([...data.subarray(8)], [8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  assert.equal(offset, file.length);
  assert.equal(types[0], 'IHDR');
  assert.equal(types[types.length - 1], 'IEND');
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating; a single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row is stored as one filter byte followed by its pixels: a 3×2 image has a stride of 12
  // and inflates to (12 + 1) * 2 = 26 bytes.
  assert.equal(raw.length, (stride + 1) * height);
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (stride + 1)], 0, 'filter byte');
    // Drops the filter byte of the row. In the 3×2 image, row 1 is bytes 14 to 25 of the raw data
    // and lands at byte 12 of the result.
    raw.copy(rgba, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, rgba };
}

/**
 * Rows lie one after another without padding, so in the 400-wide logo the point (200, 20) starts
 * at byte (20 * 400 + 200) * 4 = 32800.
 */
const pixel = (img: DecodedPng, x: number, y: number): number[] => [
  ...img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];
/**
 * Counts a pixel as opaque when its alpha is above 200, so slightly see-through edges still count;
 * the loop starts at 3 because alpha is the fourth byte.
 */
const opaqueShare = (img: DecodedPng): number => {
  let opaque = 0;
  for (let i = 3; i < img.rgba.length; i += 4) if ((img.rgba[i] ?? 0) > 200) opaque++;
  return opaque / (img.width * img.height);
};

describe('PNG encoder', () => {
  it('has the standard CRC-32', () => {
    // 0xcbf43926 is the well-known check value of CRC-32 for these nine digits. The decoder above
    // relies on the same crc32, so this is the one place that ties it to an outside value.
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
    assert.equal(crc32(Buffer.alloc(0)), 0);
  });

  for (const [width, height] of [
    [1, 1],
    [3, 2],
    [17, 5],
    [64, 1],
  ] as const) {
    it(`round-trips a ${width}×${height} image`, () => {
      // The bytes run 11, 48, 85, 122 and so on. As 37 is odd, no value repeats within 256 bytes,
      // so a shifted row or swapped channels cannot pass unnoticed.
      const rgba = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37 + 11) % 256);
      const decoded = decodePng(encodePng(width, height, rgba));
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.deepEqual([...decoded.rgba], [...rgba]);
    });
  }

  it('refuses pixel data of the wrong size', () => {
    // A 2×2 image needs 16 bytes; 15 is one short.
    assert.throws(() => encodePng(2, 2, new Uint8Array(15)));
  });
});

describe('served pictures', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const get = async (path: string, company = 'demo'): Promise<DecodedPng> => {
    const res = await t.request({ path, company });
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-type'], 'image/png');
    return decodePng(res.raw);
  };

  const sizes = [
    ['/media/logo.png', 400, 160],
    ['/media/icon.png', 96, 96],
    ['/media/veiculos/carro.png', 96, 96],
    ['/media/veiculos/moto.png', 96, 96],
    ['/media/veiculos/caminhao.png', 96, 96],
    ['/media/veiculos/barco.png', 96, 96],
  ] as const;
  for (const [path, width, height] of sizes) {
    it(`serves ${path} as a ${width}×${height} PNG`, async () => {
      const img = await get(path);
      assert.equal(img.width, width);
      assert.equal(img.height, height);
    });
  }

  it('paints the logo in the company’s colours', async () => {
    const demo = await get('/media/logo.png', 'demo');
    const rota = await get('/media/logo.png', 'rota');
    assert.deepEqual(pixel(demo, 200, 20), [0x0b, 0x4f, 0x6c, 255]);
    assert.deepEqual(pixel(rota, 200, 20), [0x2e, 0x7d, 0x32, 255]);
    const colours = new Set<string>();
    // Gathers the distinct colours without their alpha, so the second colour may sit anywhere in
    // the logo.
    for (let i = 0; i < demo.rgba.length; i += 4) colours.add(demo.rgba.subarray(i, i + 3).toString('hex'));
    assert.ok(colours.has('f29e4c'), 'the second colour is in the logo');
  });

  it('draws each vehicle on a transparent ground, each one differently', async () => {
    const pictures = await Promise.all(
      ['carro', 'moto', 'caminhao', 'barco'].map((k) => get(`/media/veiculos/${k}.png`)),
    );
    for (const img of pictures) {
      for (const [x, y] of [
        [0, 0],
        [95, 0],
        [0, 95],
        [95, 95],
      ] as const)
        assert.equal(pixel(img, x, y)[3], 0, 'corner is transparent');
      // The bounds rule out both an empty picture and a filled square: of 9216 pixels, between
      // 1106 and 6451 may be opaque.
      const share = opaqueShare(img);
      assert.ok(share > 0.12 && share < 0.7, `opaque share ${share}`);
    }
    assert.equal(new Set(pictures.map((p) => p.rgba.toString('base64'))).size, 4);
  });

  it('answers 404 for a kind of vehicle it has no picture of', async () => {
    assert.equal((await t.request({ path: '/media/veiculos/aviao.png' })).status, 404);
  });
});

describe('map tiles', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('serves a 256×256 opaque tile of each base layer on the bare host, neighbours in two shades', async () => {
    for (const layer of ['standard', 'satellite', 'terrain']) {
      const res = await t.request({ path: `/tiles/${layer}/12/1517/2323.png`, company: null });
      assert.equal(res.status, 200, layer);
      assert.equal(res.headers['content-type'], 'image/png');
      const tile = decodePng(res.raw);
      assert.equal(tile.width, 256);
      assert.equal(opaqueShare(tile), 1, `${layer} is opaque`);
      const next = decodePng((await t.request({ path: `/tiles/${layer}/12/1518/2323.png`, company: null })).raw);
      // Compares the centre pixels of two tiles side by side in the same row, x 1517 and 1518.
      assert.notDeepEqual(pixel(next, 128, 128), pixel(tile, 128, 128), `${layer} neighbours differ`);
    }
    const labels = decodePng((await t.request({ path: '/tiles/labels/3/1/2.png', company: null })).raw);
    assert.ok(opaqueShare(labels) < 0.05, 'the labels layer lets the imagery show');
  });

  // One path each for an unknown layer, a wrong extension and a coordinate that is not a number.
  for (const path of ['/tiles/roads/1/0/0.png', '/tiles/standard/1/0/0.jpg', '/tiles/standard/x/0/0.png']) {
    it(`answers ${path} as not found`, async () => {
      assert.equal((await t.request({ path, company: null })).status, 404);
    });
  }
});
