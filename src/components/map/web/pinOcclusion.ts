/**
 * Which pins of a paint cannot show because pins drawn after them cover them with opaque pixels:
 * at 10,000 vehicles most of a crowded view is pins under pins, and copying those costs most of a
 * paint. The answer is exact, never a guess: a pin is left out only when every pixel it would draw
 * lies in a cell of the canvas that a later, drawn pin covers whole with fully opaque pixels, so
 * the painted canvas is the same to the pixel.
 */

/** Side of the square cells coverage is kept in, in device pixels. */
const CELL = 4;

/**
 * The shape of a pin bitmap, row by row: `drawnFrom`/`drawnTo` hold the pixels with any colour,
 * `opaqueFrom`/`opaqueTo` the run of fully opaque pixels (empty when from >= to).
 */
export interface PinMask {
  width: number;
  height: number;
  drawnFrom: Int32Array;
  drawnTo: Int32Array;
  opaqueFrom: Int32Array;
  opaqueTo: Int32Array;
}

/** Reads a mask from a bitmap's alpha channel (RGBA bytes, row after row). */
export function maskFromAlpha(rgba: Uint8ClampedArray, width: number, height: number): PinMask {
  const mask: PinMask = {
    width,
    height,
    drawnFrom: new Int32Array(height),
    drawnTo: new Int32Array(height),
    opaqueFrom: new Int32Array(height),
    opaqueTo: new Int32Array(height),
  };
  for (let y = 0; y < height; y++) {
    let first = -1;
    let last = -1;
    // The longest run of opaque pixels in the row.
    let runFrom = 0;
    let bestFrom = 0;
    let bestTo = 0;
    for (let x = 0; x <= width; x++) {
      const alpha = x < width ? rgba[(y * width + x) * 4 + 3] : 0;
      if (alpha > 0) {
        if (first < 0) first = x;
        last = x;
      }
      if (alpha !== 255) {
        if (x - runFrom > bestTo - bestFrom) {
          bestFrom = runFrom;
          bestTo = x;
        }
        runFrom = x + 1;
      }
    }
    mask.drawnFrom[y] = first < 0 ? 0 : first;
    mask.drawnTo[y] = first < 0 ? 0 : last + 1;
    mask.opaqueFrom[y] = bestFrom;
    mask.opaqueTo[y] = bestTo;
  }
  return mask;
}

/**
 * One mask's rows gathered by cell row, for a pin whose top stands `phase` pixels below a cell
 * row's top: per cell row, the columns any row draws in and the columns every row of the cell row
 * is opaque in (empty unless the pin spans the cell row's full height).
 */
interface CellRows {
  count: number;
  drawnFrom: Int32Array;
  drawnTo: Int32Array;
  opaqueFrom: Int32Array;
  opaqueTo: Int32Array;
}

function cellRowsAt(mask: PinMask, phase: number): CellRows {
  const count = Math.ceil((mask.height + phase) / CELL);
  const rows: CellRows = {
    count,
    drawnFrom: new Int32Array(count),
    drawnTo: new Int32Array(count),
    opaqueFrom: new Int32Array(count),
    opaqueTo: new Int32Array(count),
  };
  for (let k = 0; k < count; k++) {
    const top = k * CELL - phase;
    let drawnFrom = Infinity;
    let drawnTo = -Infinity;
    let opaqueFrom = -Infinity;
    let opaqueTo = Infinity;
    for (let y = top; y < top + CELL; y++) {
      if (y < 0 || y >= mask.height) {
        opaqueTo = -Infinity; // a cell row the pin does not fill from top to bottom
        continue;
      }
      if (mask.drawnTo[y] > mask.drawnFrom[y]) {
        drawnFrom = Math.min(drawnFrom, mask.drawnFrom[y]);
        drawnTo = Math.max(drawnTo, mask.drawnTo[y]);
      }
      opaqueFrom = Math.max(opaqueFrom, mask.opaqueFrom[y]);
      opaqueTo = Math.min(opaqueTo, mask.opaqueTo[y]);
    }
    const drawn = drawnTo > drawnFrom;
    rows.drawnFrom[k] = drawn ? drawnFrom : 0;
    rows.drawnTo[k] = drawn ? drawnTo : 0;
    const opaque = opaqueTo > opaqueFrom;
    rows.opaqueFrom[k] = opaque ? opaqueFrom : 0;
    rows.opaqueTo[k] = opaque ? opaqueTo : 0;
  }
  return rows;
}

/** Keeps the coverage grid between paints, so a paint allocates nothing once the canvas keeps its size. */
export class PinOcclusion {
  private covered = new Uint8Array(0);
  private columns = 0;
  private rowsOfCells = 0;
  private mask: PinMask | null = null;
  private phases: CellRows[] = [];

  /**
   * Marks in `hidden` (1) the pins among the first `count` whose every drawn pixel a later shown pin
   * covers opaquely. `left`/`top` are each pin's top-left corner in whole device pixels of a canvas
   * `width` x `height`; pins are in drawing order (the last one on top).
   */
  findHidden(
    mask: PinMask,
    left: Int32Array,
    top: Int32Array,
    count: number,
    width: number,
    height: number,
    hidden: Uint8Array,
  ): void {
    if (mask !== this.mask) {
      this.mask = mask;
      this.phases = Array.from({ length: CELL }, (_, phase) => cellRowsAt(mask, phase));
    }
    const columns = Math.ceil(width / CELL);
    const rowsOfCells = Math.ceil(height / CELL);
    if (this.covered.length < columns * rowsOfCells) this.covered = new Uint8Array(columns * rowsOfCells);
    this.columns = columns;
    this.rowsOfCells = rowsOfCells;
    this.covered.fill(0, 0, columns * rowsOfCells);
    for (let i = count - 1; i >= 0; i--) {
      const cellTop = Math.floor(top[i] / CELL);
      const rows = this.phases[top[i] - cellTop * CELL];
      const shown = !this.isCovered(rows, left[i], cellTop);
      hidden[i] = shown ? 0 : 1;
      if (shown) this.cover(rows, left[i], cellTop);
    }
  }

  /** Whether every cell the pin draws in (within the canvas) is covered already. */
  private isCovered(rows: CellRows, left: number, cellTop: number): boolean {
    for (let k = 0; k < rows.count; k++) {
      const cy = cellTop + k;
      if (rows.drawnTo[k] <= rows.drawnFrom[k] || cy < 0 || cy >= this.rowsOfCells) continue;
      const from = Math.max(0, Math.floor((left + rows.drawnFrom[k]) / CELL));
      const to = Math.min(this.columns - 1, Math.floor((left + rows.drawnTo[k] - 1) / CELL));
      const base = cy * this.columns;
      for (let cx = from; cx <= to; cx++) if (this.covered[base + cx] === 0) return false;
    }
    return true;
  }

  /** Covers the cells the pin fills whole with opaque pixels. */
  private cover(rows: CellRows, left: number, cellTop: number): void {
    for (let k = 0; k < rows.count; k++) {
      const cy = cellTop + k;
      if (rows.opaqueTo[k] <= rows.opaqueFrom[k] || cy < 0 || cy >= this.rowsOfCells) continue;
      const from = Math.max(0, Math.ceil((left + rows.opaqueFrom[k]) / CELL));
      const to = Math.min(this.columns, Math.floor((left + rows.opaqueTo[k]) / CELL));
      const base = cy * this.columns;
      for (let cx = from; cx < to; cx++) this.covered[base + cx] = 1;
    }
  }
}
