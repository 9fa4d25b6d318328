/**
 * A grid over the pins' places on the world map (in pixels at zoom 0, where the whole world is 256
 * across), built once per set of pins: a paint asks it for the pins inside the drawn area and gets
 * them in drawing order, at a cost that follows how many it finds rather than the fleet's size.
 * Pure arithmetic, no Leaflet: the layer projects the coordinates and hands over the numbers.
 */

/** Cells per side of the world: a cell is about 600 m across at the equator, a street or two zoomed in. */
const CELLS_PER_SIDE = 1 << 16;
const WORLD = 256;
const CELL = WORLD / CELLS_PER_SIDE;

export class PinGrid {
  /** The item indexes in each cell holding any, in drawing order. */
  private cells = new Map<number, number[]>();
  private readonly x: Float64Array;
  private readonly y: Float64Array;

  /** `x`/`y`: each pin's place at zoom 0, in drawing order (the last on top). */
  constructor(x: Float64Array, y: Float64Array) {
    this.x = x;
    this.y = y;
    for (let i = 0; i < x.length; i++) {
      const key = cellKey(cellColumn(x[i]), cellColumn(y[i]));
      const cell = this.cells.get(key);
      if (cell) cell.push(i);
      else this.cells.set(key, [i]);
    }
  }

  /**
   * Writes into `out` the indexes of the pins whose place lies in [minX, maxX] x [minY, maxY]
   * (zoom-0 pixels), in drawing order, and gives how many. `out` holds every pin.
   */
  within(minX: number, minY: number, maxX: number, maxY: number, out: Int32Array): number {
    const fromColumn = cellColumn(minX);
    const toColumn = cellColumn(maxX);
    const fromRow = cellColumn(minY);
    const toRow = cellColumn(maxY);
    const cellsInArea = (toColumn - fromColumn + 1) * (toRow - fromRow + 1);
    let found = 0;
    if (cellsInArea >= this.cells.size) {
      // An area wider than the cells holding pins (the whole fleet in view): every pin, in order.
      for (let i = 0; i < this.x.length; i++) {
        if (this.holds(i, minX, minY, maxX, maxY)) out[found++] = i;
      }
      return found;
    }
    for (let column = fromColumn; column <= toColumn; column++) {
      for (let row = fromRow; row <= toRow; row++) {
        const cell = this.cells.get(cellKey(column, row));
        if (!cell) continue;
        for (const i of cell) if (this.holds(i, minX, minY, maxX, maxY)) out[found++] = i;
      }
    }
    // Cells are read column by column: back to drawing order.
    out.subarray(0, found).sort();
    return found;
  }

  private holds(i: number, minX: number, minY: number, maxX: number, maxY: number): boolean {
    const x = this.x[i];
    const y = this.y[i];
    return x >= minX && x <= maxX && y >= minY && y <= maxY;
  }
}

/** The cell column (or row) of a zoom-0 coordinate, kept inside the world. */
function cellColumn(v: number): number {
  const cell = Math.floor(v / CELL);
  return cell < 0 ? 0 : cell >= CELLS_PER_SIDE ? CELLS_PER_SIDE - 1 : cell;
}

const cellKey = (column: number, row: number) => column * CELLS_PER_SIDE + row;
