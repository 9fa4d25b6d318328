// Draws the app's icon glyphs and writes them to assets/glyphs/<name>.svg.
//
//   npx tsx scripts/draw-glyphs.ts
//
// The SVGs are the committed sources of the icon font; this script is how they
// were drawn. Editing a glyph here and re-running it rewrites the SVGs, after
// which `npx tsx scripts/build-glyph-font.ts` rebuilds the font.
//
// Grid: 1024 x 1024, y down. Icons are drawn inside roughly 64..960 and sit on
// the text line via the font's ascent/descent (see build-glyph-font.ts).

import fs from 'node:fs';
import path from 'node:path';

import {
  Glyph,
  type Pt,
  type Shape,
  arcBand,
  arcPoints,
  chain,
  circle,
  curveStroke,
  inflate,
  line,
  mirrorX,
  polar,
  polygon,
  polygonOutline,
  polyline,
  rect,
  ring,
  rotateAbout,
  roundRect,
  roundRectOutline,
  scaleAbout,
  toPathData,
  translate,
} from './glyph-geometry';

/** Standard stroke weight: about 1.5 px at 18 pt. */
const S = 84;

// ---------------------------------------------------------------------------
// Shared parts

/**
 * Satellite with its panels on the top-left / bottom-right diagonal, centred on (cx, cy).
 * The seams in the panels are knocked out of whatever lies beneath them too.
 */
function satellite(g: Glyph, cx: number, cy: number, scale: number, waves: boolean): Glyph {
  // The part is drawn around the origin in its own Glyph, so the moves below turn and scale only
  // the satellite, not what g already holds.
  const part = new Glyph();
  part.add(roundRect(-95, -95, 190, 190, 30));
  part.add(rect(90, -26, 60, 52), rect(-150, -26, 60, 52));
  part.add(roundRect(150, -115, 220, 230, 18), roundRect(-370, -115, 220, 230, 18));
  // Each seam runs down the middle of its panel (253 to 267 in a panel from 150 to 370) and
  // overshoots it by 15 at both ends, so no sliver is left at the edge.
  part.sub(rect(253, -130, 14, 260), rect(-267, -130, 14, 260));
  part.add(rect(-24, 90, 48, 70), circle(0, 190, 52));
  // The waves are centred on the dish at (0, 190) and open around 90 degrees, which is down here
  // because y grows downwards. After the 45 degree turn they point to the bottom left.
  if (waves) {
    part.add(arcBand(0, 190, 150, 56, 55, 125), arcBand(0, 190, 260, 56, 60, 120));
  }
  // Turning and scaling come before the move to (cx, cy); afterwards they would also shift the
  // centre. The returned value is dropped, so this relies on map changing part itself.
  part
    .map(rotateAbout(0, 0, 45))
    .map(scaleAbout(0, 0, scale))
    .map(translate(cx, cy));
  // The pushed ops keep their cuts, which then act on g's earlier shapes. A caller that wants the
  // satellite as one plain shape starts from an empty Glyph and takes outline(), as map-hybrid
  // does.
  g.ops.push(...part.ops);
  return g;
}

/** Telephone handset, earpiece top left, mouthpiece bottom right. */
function handset(): Glyph {
  // The grip is a band around a centre at the upper right, from just past 90 degrees (below the
  // centre) to just short of 180 (left of it). The two thick ends lie along the radii at those
  // angles and reach further inwards than the band, to radius 270 against its 345.
  const g = new Glyph();
  const c: Pt = [690, 334];
  const r = 420;
  g.add(arcBand(c[0], c[1], r, 150, 92, 178, 'round'));
  for (const a of [90, 180]) {
    g.add(line(polar(c[0], c[1], r + 40, a), polar(c[0], c[1], r - 150, a), 200));
  }
  // The shift is applied first, so the enlargement stretches it as well: 50 to the right ends up
  // as 55.
  return g.map(translate(50, -48)).map(scaleAbout(512, 512, 1.1));
}

/** Tri-fold paper map, as a closed outline. */
const MAP_OUTLINE: Pt[] = [
  [112, 224],
  [376, 128],
  [648, 224],
  [912, 128],
  [912, 800],
  [648, 896],
  [376, 800],
  [112, 896],
];

/** The map drawn as lines: its outline and the two folds. */
function foldedMap(g: Glyph, w = S): Glyph {
  // The folds repeat corner coordinates of MAP_OUTLINE, so moving one of those corners means
  // moving the fold's end too. Butt ends stop the strokes at the corners.
  g.add(polygonOutline(MAP_OUTLINE, w));
  g.add(line([376, 128], [376, 800], w, 'butt'), line([648, 224], [648, 896], w, 'butt'));
  return g;
}

/** Dollar sign centred on (512, 512). */
function dollar(g: Glyph): Glyph {
  // Both bows have radius 108 and centres 108 above and below the middle, so they touch at (512,
  // 512). The upper arc ends there at -270 degrees and the lower starts there at -90, which makes
  // the chain one unbroken S.
  const r = 108;
  const s = chain(arcPoints(512, 512 - r, r, -25, -270), arcPoints(512, 512 + r, r, -90, 155));
  g.add(curveStroke(s, 76, 'butt'));
  // The S with its stroke spans about 258 to 766, so the bar from 236 to 788 shows 22 units at the
  // top and bottom.
  g.add(rect(478, 236, 68, 552));
  return g;
}

/** Almond eye with iris, centred on (512, 512). */
function eye(g: Glyph): Glyph {
  const half = 448;
  const h = 300;
  // Each lid is an arc of a circle through (512 ± half, 512) and (512, 512 ∓ h).
  const u = (half * half - h * h) / (2 * h);
  // For 448 and 300, u is about 184.5 and both radii are 484.5. Shrinking the radii while the
  // centres stay put gives the inner edge of the lids: 84 thick at the middle and about 92 at the
  // corners.
  const lens = (shrink: number): Shape =>
    intersection(circle(512, 512 + u, u + h - shrink), circle(512, 512 - u, u + h - shrink));
  // The iris is added after the hollow is cut, otherwise the cut would remove it. The highlight
  // comes last so that it bites into the iris.
  return g
    .add(lens(0))
    .sub(lens(S))
    .add(circle(512, 512, 150))
    .sub(circle(452, 456, 44));
}

/** The overlap of two shapes as a single shape. */
function intersection(a: Shape, b: Shape): Shape {
  // A scratch Glyph confines the int operation to a and b; used directly on a drawing, it would
  // also clip the shapes already there.
  return new Glyph().add(a).int(b).outline();
}

/** Strike-through from top left to bottom right with a gap knocked out around it. */
function strike(g: Glyph, from: Pt = [168, 168], to: Pt = [856, 856]): Glyph {
  // The gap is 196 wide for a stroke of 84, leaving 56 clear on each side. It must be cut before
  // the stroke is added, and everything to be struck through must already be in g.
  g.sub(line(from, to, S + 2 * 56, 'butt'));
  g.add(line(from, to, S));
  return g;
}

/** Bell body with its clapper. */
function bell(g: Glyph, scale: number, top: number): Glyph {
  const part = new Glyph();
  // The contour runs clockwise from the left end of the dome, down the right wall, out along the
  // flared lip, across the rim and back up the left side. slice(1) drops the arc's first point,
  // which repeats (744, 620).
  const body: Pt[] = chain(
    arcPoints(512, 420, 232, 180, 360),
    [[744, 620]],
    arcPoints(824, 620, 80, 180, 110).slice(1),
    [
      [850, 720],
      [850, 760],
      [174, 760],
      [174, 720],
    ],
    arcPoints(200, 620, 80, 70, 0),
    [[280, 620]],
  );
  part.add(polygon(...body));
  // The knob's upper edge is at 168 - 58 = 110, the number subtracted in the move below. So top is
  // where the bell starts before scaling: 150 at scale 0.84 ends up near 208.
  part.add(circle(512, 168, 58));
  part.add(polygon(...arcPoints(512, 800, 96, 0, 180)));
  part.map(translate(0, top - 110)).map(scaleAbout(512, 512, scale));
  g.ops.push(...part.ops);
  return g;
}

// ---------------------------------------------------------------------------
// Glyphs

const glyphs: Record<string, () => Glyph> = {
  // The flukes sit about where the arc ends, near (825, 607) and (199, 607). Their directions, 258
  // and 282, are 12 degrees either side of straight up, so both lean in towards the shank.
  anchor: () =>
    new Glyph()
      .add(ring(512, 200, 78, 64))
      .add(rect(470, 272, 84, 588))
      .add(line([330, 380], [694, 380], 80))
      .add(arcBand(512, 540, 320, S, 12, 168, 'butt'))
      .add(polygon(...arrowHead([830, 606], 258, 150)), polygon(...arrowHead([194, 606], 282, 150))),

  // Corner radii in a list run clockwise from the top left. The terminal starts where the case
  // ends (96 + 768 = 864), so only its right-hand corners are rounded.
  battery: () =>
    new Glyph()
      .add(roundRectOutline(96, 304, 768, 416, 88, 72))
      .add(roundRect(864, 420, 72, 184, [0, 36, 36, 0]))
      .add(roundRect(208, 416, 156, 192, 24), roundRect(390, 416, 156, 192, 24), roundRect(572, 416, 156, 192, 24)),

  'battery-vehicle': () =>
    new Glyph()
      .add(roundRect(96, 296, 832, 576, 64))
      .add(roundRect(216, 184, 152, 140, [24, 24, 0, 0]), roundRect(656, 184, 152, 140, [24, 24, 0, 0]))
      .sub(rect(208, 548, 176, 68), rect(262, 494, 68, 176))
      .sub(rect(640, 548, 176, 68)),

  'bell-fancy': () =>
    bell(new Glyph(), 0.84, 150)
      .add(arcBand(512, 470, 390, 70, 200, 240), arcBand(512, 470, 390, 70, 300, 340))
      .add(arcBand(512, 470, 470, 64, 205, 235), arcBand(512, 470, 470, 64, 305, 335))
      .map(translate(0, 52)),

  'bell-normal': () => bell(new Glyph(), 1, 110),

  close: () => new Glyph().add(line([232, 232], [792, 792], 104), line([792, 232], [232, 792], 104)),

  dol: () => dollar(new Glyph().add(ring(512, 512, 408, 80))),

  'dol-cutted': () => strike(dollar(new Glyph().add(ring(512, 512, 408, 80)))),

  fence: () => {
    const g = new Glyph();
    // Twelve steps of 30 degrees, each a dash of 16 and a gap of 14; the first runs from 6 to 22
    // degrees.
    for (let i = 0; i < 12; i++) g.add(arcBand(512, 512, 404, 72, i * 30 + 6, i * 30 + 22, 'butt'));
    return g.add(mapPin(512, 440, 170, 740)).sub(circle(512, 440, 64));
  },

  // The order gives the overlap: the rear person is drawn, a silhouette roughly 50 units larger
  // than the front person is cut out of it, and the front person is put in that gap. The last move
  // centres the result, whose extent is 96 to 944 across and 198 to 880 down.
  friend: () =>
    new Glyph()
      .add(circle(684, 318, 120))
      .add(roundRect(536, 520, 408, 360, [204, 204, 40, 40]))
      .sub(circle(392, 352, 196), roundRect(40, 548, 636, 420, [318, 318, 60, 60]))
      .add(circle(392, 352, 144))
      .add(roundRect(96, 600, 532, 280, [266, 266, 40, 40]))
      .map(translate(-8, -27)),

  // The hose is made of pieces that must meet: down to (680, 704), a half turn of radius 64 around
  // (744, 704) passing below it, then up from (808, 704). Butt ends keep the joins flush. The
  // final 36 centres the whole width, 112 to 840.
  fuel: () =>
    new Glyph()
      .add(roundRect(160, 128, 432, 720, [64, 64, 0, 0]))
      .sub(roundRect(240, 216, 272, 200, 24))
      .add(roundRect(112, 800, 528, 96, 24))
      .add(
        ...polyline(
          [
            [592, 520],
            [680, 520],
            [680, 704],
          ],
          64,
          'butt',
        ),
      )
      .add(arcBand(744, 704, 64, 64, 180, 0, 'butt'))
      .add(
        ...polyline(
          [
            [808, 704],
            [808, 344],
            [712, 248],
          ],
          64,
          'round',
        ),
      )
      .map(translate(36, 0)),

  // Placed 60 units right of and above the centre to leave room for the waves at the bottom left.
  gps: () => satellite(new Glyph(), 572, 452, 1, true),

  help: () => {
    // The arc goes from the left over the top to 400 degrees, that is 40 degrees at the lower
    // right, and the chain then leads back to the middle for the stem above the dot.
    const hook = chain(arcPoints(512, 396, 148, 180, 400), [
      [512, 560],
      [512, 600],
    ]);
    return new Glyph()
      .add(ring(512, 512, 408, 80))
      .add(curveStroke(hook, 88))
      .add(circle(512, 726, 54));
  },

  ignition: () => {
    // Key: round bow with a hole, blade running to the bottom right with two teeth.
    const blade = new Glyph()
      .add(rect(0, -52, 452, 104))
      .add(rect(250, 40, 70, 90), rect(372, 40, 70, 120))
      .map(rotateAbout(0, 0, 45))
      .map(translate(470, 470));
    // The blade's origin, moved to (470, 470), lies about 190 from the bow's centre, inside its
    // radius of 224, so the two parts join. The closing shift of (43, 8) centres the key's
    // bounding box.
    const g = new Glyph().add(circle(336, 336, 224)).sub(circle(276, 276, 70));
    g.ops.push(...blade.ops);
    return g.map(translate(43, 8));
  },

  'dots-vertical': () => new Glyph().add(circle(512, 216, 92), circle(512, 512, 92), circle(512, 808, 92)),

  lock: () => padlock(new Glyph(), false),

  'lock-open': () => padlock(new Glyph(), true),

  'map-marker': () => new Glyph().add(mapPin(512, 392, 300, 944)).sub(circle(512, 392, 116)),

  odometer: () => {
    const g = new Glyph().add(ring(512, 512, 408, 80));
    // Angles 180 to 315 and then 0 cover the upper half of the dial, leaving the lower half free
    // for the counter.
    for (const a of [180, 225, 270, 315, 0]) g.add(line(polar(512, 512, 296, a), polar(512, 512, 234, a), 52));
    g.add(line([512, 512], polar(512, 512, 240, 240), 64)).add(circle(512, 512, 64));
    // The digits are holes in the plate: three of 72 with gaps of 20 and a margin of 32 fill its
    // width of 320.
    return g
      .add(roundRect(352, 620, 320, 132, 20))
      .sub(rect(384, 652, 72, 68), rect(476, 652, 72, 68), rect(568, 652, 72, 68));
  },

  password: () => {
    const g = new Glyph().add(roundRectOutline(48, 272, 928, 480, 96, 68));
    for (const x of [272, 512, 752]) {
      // Each stroke is a full diameter, from a to a + 180, so three strokes 60 degrees apart give
      // a six-armed asterisk.
      for (const a of [90, 150, 210]) g.add(line(polar(x, 512, 96, a), polar(x, 512, 96, a + 180), 56, 'butt'));
    }
    return g;
  },

  phone: () => handset(),

  // The centre dashes suggest distance by shrinking upwards: heights 144, 128, 96 and 72, with the
  // gaps between them narrowing from 104 to 72.
  road: () =>
    new Glyph()
      .add(polygon([112, 896], [216, 896], [440, 128], [392, 128]))
      .add(polygon([808, 896], [912, 896], [632, 128], [584, 128]))
      .add(polygon([478, 896], [546, 896], [542, 752], [482, 752]))
      .add(polygon([486, 648], [538, 648], [534, 520], [490, 520]))
      .add(polygon([493, 432], [531, 432], [528, 336], [496, 336]))
      .add(polygon([499, 264], [525, 264], [523, 192], [501, 192])),

  // In each bar y plus height is 896, the shared base line; keep that sum when changing a height.
  signal: () =>
    new Glyph()
      .add(roundRect(128, 704, 144, 192, 24))
      .add(roundRect(336, 528, 144, 368, 24))
      .add(roundRect(544, 336, 144, 560, 24))
      .add(roundRect(752, 128, 144, 768, 24)),

  speedometer: () => {
    // The sweep from 140 to 400 degrees leaves 100 degrees open at the bottom. The ticks mirror
    // each other around 270, and the needle at 310 falls between two of them.
    const g = new Glyph().add(arcBand(512, 560, 392, 84, 140, 400, 'round'));
    for (const a of [165, 205, 245, 295, 335, 375]) g.add(line(polar(512, 560, 282, a), polar(512, 560, 224, a), 48));
    g.add(line([512, 560], polar(512, 560, 284, 310), 72)).add(circle(512, 560, 84));
    return g;
  },

  'map-standard': () => foldedMap(new Glyph()),

  'map-satelite': () =>
    satellite(new Glyph(), 640, 384, 0.86, false)
      .sub(circle(64, 960, 440))
      .add(intersection(circle(64, 960, 360), rect(64, 64, 896, 896))),

  'map-hybrid': () =>
    new Glyph().add(polygon(...MAP_OUTLINE)).sub(satellite(new Glyph(), 512, 512, 0.66, false).outline()),

  'map-terrain': () =>
    new Glyph()
      .add(polygon([560, 880], [736, 424], [976, 880]))
      .sub(
        inflate(
          [
            [48, 880],
            [392, 208],
            [736, 880],
          ],
          56,
        ),
      )
      .add(polygon([48, 880], [392, 208], [736, 880]))
      .add(circle(800, 228, 84)),

  // The window cut ends at 440, just above the body's top at 448, so it leaves the body whole. The
  // wheels start at 720, inside the body, which ends at 768.
  car: () =>
    new Glyph()
      .add(roundRect(96, 448, 832, 320, [48, 48, 72, 72]))
      .add(polygon([236, 176], [788, 176], [872, 460], [152, 460]))
      .sub(polygon([300, 252], [724, 252], [780, 440], [244, 440]))
      .add(roundRect(144, 720, 184, 176, [0, 0, 48, 48]), roundRect(696, 720, 184, 176, [0, 0, 48, 48]))
      .sub(circle(256, 592, 64), circle(768, 592, 64))
      .sub(roundRect(400, 568, 224, 48, 24)),

  // The arc covers 312 degrees and leaves its gap at the lower left. The arrowhead is centred on
  // the arc's start at (208, 512) and points down into that gap, so the motion reads as
  // anticlockwise.
  history: () =>
    new Glyph()
      .add(arcBand(560, 512, 352, S, 180, 492, 'round'))
      .add(polygon([106, 486], [310, 486], [208, 640]))
      .add(
        ...polyline(
          [
            [560, 320],
            [560, 536],
            [700, 640],
          ],
          80,
          'round',
          'miter',
        ),
      ),

  tracking: () =>
    new Glyph()
      .add(ring(512, 512, 300, 80))
      .add(circle(512, 512, 120))
      .add(line([512, 64], [512, 260], 80, 'butt'), line([512, 764], [512, 960], 80, 'butt'))
      .add(line([64, 512], [260, 512], 80, 'butt'), line([764, 512], [960, 512], 80, 'butt')),

  share: () =>
    new Glyph()
      .add(line([736, 232], [288, 512], 64, 'butt'), line([288, 512], [736, 792], 64, 'butt'))
      .add(circle(736, 232, 136), circle(288, 512, 136), circle(736, 792, 136)),

  info: () =>
    new Glyph()
      .add(ring(512, 512, 408, 80))
      .add(circle(512, 310, 58))
      .add(roundRect(466, 424, 92, 344, 24)),

  logout: () =>
    new Glyph()
      .add(
        ...polyline(
          [
            [496, 152],
            [176, 152],
            [176, 872],
            [496, 872],
          ],
          S,
          'round',
        ),
      )
      .add(line([384, 512], [840, 512], S, 'round'))
      .add(
        ...polyline(
          [
            [664, 336],
            [840, 512],
            [664, 688],
          ],
          S,
          'round',
        ),
      ),

  chat: () => {
    // The inner disc is cut after the tail is added, which also clears the part of the tail
    // reaching inside the bubble.
    const g = new Glyph()
      .add(circle(528, 496, 428))
      .add(polygon([96, 928], [160, 664], [360, 864]))
      .sub(circle(528, 496, 352));
    // Halved about (512, 512) and then moved by (16, -16), the handset is placed relative to the
    // bubble's centre, (528, 496).
    const h = handset()
      .map(scaleAbout(512, 512, 0.5))
      .map(translate(16, -16));
    g.ops.push(...h.ops);
    return g;
  },

  invoice: () =>
    new Glyph()
      .add(roundRectOutline(48, 224, 928, 576, 64, 68))
      .add(ring(512, 512, 124, 60))
      .add(circle(212, 512, 44), circle(812, 512, 44)),

  calendar: () => {
    // Each binder peg stands in a slot 24 units larger on every side, cut from the header first so
    // that the peg stays visible against it.
    const g = new Glyph()
      .add(roundRectOutline(112, 176, 800, 720, 72, 72))
      .add(roundRect(112, 176, 800, 208, [72, 72, 0, 0]))
      .sub(roundRect(292, 72, 128, 232, 64), roundRect(604, 72, 128, 232, 64))
      .add(roundRect(316, 96, 80, 184, 40), roundRect(628, 96, 80, 184, 40));
    // Five cells on a grid of 208 by 180; the sixth place, at the lower right, stays empty.
    for (const [x, y] of [
      [240, 480],
      [448, 480],
      [656, 480],
      [240, 660],
      [448, 660],
    ])
      g.add(roundRect(x, y, 128, 112, 16));
    return g;
  },

  clock: () =>
    new Glyph().add(ring(512, 512, 408, 80)).add(
      ...polyline(
        [
          [512, 264],
          [512, 528],
          [680, 640],
        ],
        80,
        'round',
        'miter',
      ),
    ),

  // Sits a little right of centre so it looks centred.
  play: () =>
    new Glyph().add(
      polygon(
        ...roundedTriangle(
          [
            [288, 160],
            [848, 512],
            [288, 864],
          ],
          56,
        ),
      ),
    ),

  pause: () => new Glyph().add(roundRect(240, 176, 184, 672, 32), roundRect(600, 176, 184, 672, 32)),

  stop: () => new Glyph().add(roundRect(192, 192, 640, 640, 64)),

  'arrow-left': () =>
    new Glyph().add(line([192, 512], [848, 512], S)).add(
      ...polyline(
        [
          [480, 224],
          [192, 512],
          [480, 800],
        ],
        S,
        'round',
      ),
    ),

  'arrow-right': () => mirror(glyphs['arrow-left']()),

  'chevron-left': () =>
    new Glyph().add(
      ...polyline(
        [
          [692, 176],
          [356, 512],
          [692, 848],
        ],
        112,
        'round',
      ),
    ),

  'chevron-right': () => mirror(glyphs['chevron-left']()),

  eye: () => eye(new Glyph()),

  'eye-off': () => strike(eye(new Glyph()), [152, 152], [872, 872]),

  check: () =>
    new Glyph().add(
      ...polyline(
        [
          [160, 496],
          [400, 736],
          [872, 264],
        ],
        112,
        'round',
      ),
    ),

  poi: () =>
    new Glyph()
      .add(roundRect(176, 96, 84, 832, 42))
      .add(polygon([260, 144], [880, 144], [728, 352], [880, 560], [260, 560])),

  // The lower sheet is the upper one moved down by 240. Cutting the upper sheet enlarged by 64
  // before drawing it leaves a gap, so just the lower edge of the second sheet shows. The move by
  // 56 centres the extent of 112 to 800.
  layers: () =>
    new Glyph()
      .add(polygon([512, 352], [944, 576], [512, 800], [80, 576]))
      .sub(
        inflate(
          [
            [512, 112],
            [944, 336],
            [512, 560],
            [80, 336],
          ],
          64,
        ),
      )
      .add(polygon([512, 112], [944, 336], [512, 560], [80, 336]))
      .map(translate(0, 56)),
};

/**
 * Callers pass the result of a fresh builder call, so flipping it does not affect the
 * left-pointing glyph.
 */
function mirror(g: Glyph): Glyph {
  return g.map(mirrorX());
}

/** Anchor fluke: a triangle pointing along `deg` from `at`, its base `width` wide. */
function arrowHead(at: Pt, deg: number, width: number): Pt[] {
  // The tip lies 0.95 widths ahead of the given point and the base 0.2 behind it, so the head
  // overlaps the stroke it ends. For a width of 150 that is 142.5 ahead and 30 behind.
  const tip = polar(at[0], at[1], width * 0.95, deg);
  const back = polar(at[0], at[1], width * 0.2, deg + 180);
  return [tip, polar(back[0], back[1], width / 2, deg + 90), polar(back[0], back[1], width / 2, deg - 90)];
}

/** Map pin: disc of radius r centred on (cx, cy) narrowing to a point at tipY. */
function mapPin(cx: number, cy: number, r: number, tipY: number): Shape {
  const d = tipY - cy;
  // beta is the angle at the centre between straight down and the point where a line from the tip
  // touches the disc, so the sides run smoothly into the round. For r 300 and d 552 it is about 57
  // degrees, and the arc goes from 33 over the top to -213. The tip must lie outside the disc:
  // with d positive but below r, acos gives NaN.
  const beta = (Math.acos(r / d) * 180) / Math.PI;
  return [chain([[cx, tipY]], arcPoints(cx, cy, r, 90 - beta, -270 + beta))];
}

function padlock(g: Glyph, open: boolean): Glyph {
  const cx = 512;
  // An open lock has its shackle raised by 80.
  const cy = open ? 300 : 380;
  const r = 172;
  g.add(arcBand(cx, cy, r, S, 180, 360, 'butt'));
  g.add(line([cx - r, cy], [cx - r, 500], S, 'butt'));
  // Closed, the right leg runs to 500, 36 units into the body, so they merge. Open, it ends at 370
  // with a round cap reaching 412, clear of the body's top at 464.
  g.add(open ? line([cx + r, cy], [cx + r, cy + 70], S, 'round') : line([cx + r, cy], [cx + r, 500], S, 'butt'));
  g.add(roundRect(224, 464, 576, 432, 72));
  g.sub(circle(512, 636, 62), roundRect(486, 640, 52, 132, 12));
  return g;
}

/** Triangle with rounded corners of radius r. */
function roundedTriangle(pts: Pt[], r: number): Pt[] {
  const out: Pt[] = [];
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const a = pts[(i - 1 + n) % n];
    const b = pts[(i + 1) % n];
    const ua = unit(a, p);
    const ub = unit(p, b);
    // The angle by which the path turns at this corner. Rounding can push the dot product slightly
    // past 1 or -1, where acos would give NaN, hence the clamp.
    const turn = Math.acos(Math.max(-1, Math.min(1, ua[0] * ub[0] + ua[1] * ub[1])));
    // Distance from the corner to where the arc touches each side. The play glyph's top left
    // corner turns about 122 degrees, so radius 56 gives about 101 and the arc starts near (288,
    // 261). Each side must be long enough for the distances taken at both its ends.
    const back = r * Math.tan(turn / 2);
    const p0: Pt = [p[0] - ua[0] * back, p[1] - ua[1] * back];
    const nrm: Pt = [-ua[1], ua[0]]; // right of travel on screen: the inside of a clockwise polygon
    const c: Pt = [p0[0] + nrm[0] * r, p0[1] + nrm[1] * r];
    const a0 = (Math.atan2(p0[1] - c[1], p0[0] - c[0]) * 180) / Math.PI;
    // Adding the turn to the start angle assumes clockwise points, as the inward normal does; that
    // corner runs from 180 to about 302 degrees.
    out.push(...arcPoints(c[0], c[1], r, a0, a0 + (turn * 180) / Math.PI));
  }
  return out;
}

function unit(a: Pt, b: Pt): Pt {
  // The two points must differ, since a zero length would make both components NaN.
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  return [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
}

// ---------------------------------------------------------------------------

export function svgFor(g: Glyph): string {
  // With the nonzero rule a hole stays empty only if its contour runs opposite to the one around
  // it, so the direction of the contours from outline() matters.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">\n' +
    `  <path fill-rule="nonzero" d="${toPathData(g.outline())}"/>\n` +
    '</svg>\n'
  );
}

function main(): void {
  const dir = path.join(__dirname, '..', 'assets', 'glyphs');
  const table = JSON.parse(fs.readFileSync(path.join(dir, 'glyphs.json'), 'utf8')) as { name: string }[];
  const listed = new Set(table.map((t) => t.name));
  const drawn = Object.keys(glyphs);
  const missing = [...listed].filter((n) => !drawn.includes(n));
  const extra = drawn.filter((n) => !listed.has(n));
  // Checked in both directions and before any file is written, so a mismatch leaves the SVGs as
  // they were. It covers the whole table even when only some glyphs are requested.
  if (missing.length || extra.length) {
    throw new Error(`glyphs.json and the drawings differ: missing ${missing.join(', ')}; extra ${extra.join(', ')}`);
  }
  // Names given on the command line limit which SVGs are rewritten; with none, the whole table is
  // drawn.
  const only = process.argv.slice(2);
  for (const { name } of table) {
    if (only.length && !only.includes(name)) continue;
    fs.writeFileSync(path.join(dir, `${name}.svg`), svgFor(glyphs[name]()));
  }
}

// Importing svgFor from another module must not rewrite the SVGs, so drawing starts only when the
// script is run directly.
if (require.main === module) main();
