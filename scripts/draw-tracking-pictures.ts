/**
 * Draws the two packaged pictures of the history map: the stop sign of the stop markers and the
 * direction arrow (pointing north) of the direction markers. Run: node --import tsx scripts/draw-tracking-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Canvas, hexColour, polygon, rect } from '../server/src/images/canvas.ts';
import { encodePng } from '../server/src/images/png.ts';

const OUT = resolve(import.meta.dirname, '../assets/images');

function octagon(cx: number, cy: number, r: number) {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

const stop = new Canvas(60, 60);
stop.fill(octagon(30, 30, 30), hexColour('#FFFFFF'));
stop.fill(octagon(30, 30, 26), hexColour('#D32F2F'));
stop.fill(rect(13, 26, 34, 8), hexColour('#FFFFFF'));
writeFileSync(resolve(OUT, 'stop.png'), encodePng(stop.width, stop.height, stop.data));

const arrow = new Canvas(40, 40);
arrow.fill(
  polygon([
    [20, 1],
    [38, 38],
    [20, 29],
    [2, 38],
  ]),
  hexColour('#FFFFFF'),
);
arrow.fill(
  polygon([
    [20, 6],
    [34, 34],
    [20, 26],
    [6, 34],
  ]),
  hexColour('#1565C0'),
);
writeFileSync(resolve(OUT, 'ic_indicator_20.png'), encodePng(arrow.width, arrow.height, arrow.data));
