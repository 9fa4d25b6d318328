/**
 * Map tiles for development builds and the browser tests, so that a map never asks a public tile
 * server: plain squares in the colours of each layer, a faint edge showing where tiles meet and a
 * checker of two shades showing a pan.
 */
import { Canvas, hexColour, rect, type Rgba } from './canvas.ts';
import { encodePng } from './png.ts';

const TILE_SIZE = 256;

const LAYERS = {
  standard: ['#f2efe9', '#ebe7df', '#d6d2c8'],
  satellite: ['#3d4f36', '#354631', '#2a3826'],
  terrain: ['#dfe6cf', '#d7dfc6', '#c2cbb0'],
  // Drawn over the satellite layer in the hybrid map: transparent but for its edges.
  labels: ['#00000000', '#00000000', '#ffffff55'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type TileLayer = keyof typeof LAYERS;

const isTileLayer = (name: string): name is TileLayer => Object.hasOwn(LAYERS, name);

const colour = (hex: string): Rgba =>
  hex.length === 9 ? hexColour(hex.slice(0, 7), Number.parseInt(hex.slice(7), 16)) : hexColour(hex);

const drawn = new Map<string, Buffer>();

function draw(layer: TileLayer, shade: 0 | 1): Buffer {
  const [light, dark, edge] = LAYERS[layer];
  const canvas = new Canvas(TILE_SIZE, TILE_SIZE);
  canvas.fill(rect(0, 0, TILE_SIZE, TILE_SIZE), colour(shade === 0 ? light : dark));
  canvas.fill(rect(0, 0, TILE_SIZE, 1), colour(edge));
  canvas.fill(rect(0, 0, 1, TILE_SIZE), colour(edge));
  return encodePng(TILE_SIZE, TILE_SIZE, canvas.data);
}

/** The tile at x, y of a layer (every zoom looks alike); drawn once per layer and shade. */
export function tilePng(layer: TileLayer, x: number, y: number): Buffer {
  const shade = (x + y) % 2 === 0 ? 0 : 1;
  const key = `${layer}/${shade}`;
  let png = drawn.get(key);
  if (!png) {
    png = draw(layer, shade);
    drawn.set(key, png);
  }
  return png;
}

const TILE_PATH = /^\/tiles\/([a-z]+)\/(\d{1,2})\/(\d{1,9})\/(\d{1,9})\.png$/;

/** The layer and place of a tile path, `/tiles/<layer>/<z>/<x>/<y>.png`, or null. */
export function tileAt(path: string): { layer: TileLayer; x: number; y: number } | null {
  const m = TILE_PATH.exec(path);
  if (!m) return null;
  const [, layer = '', , x = '', y = ''] = m;
  return isTileLayer(layer) ? { layer, x: Number(x), y: Number(y) } : null;
}
