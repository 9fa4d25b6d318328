/** Which vehicles are ticked in the alert editor, and the "Selecionar todos" box. */
export interface Ticks {
  ticked: boolean[];
  all: boolean;
}

export function emptyTicks(count: number): Ticks {
  return { ticked: new Array<boolean>(count).fill(false), all: false };
}

/** Ticks from the vehicles an alert covers; "Selecionar todos" when none is left unticked. */
export function ticksFor(flags: boolean[]): Ticks {
  return { ticked: flags, all: flags.every(Boolean) };
}

/** "Selecionar todos" inverts itself and sets every vehicle to its new value. */
export function toggleAll(t: Ticks): Ticks {
  const all = !t.all;
  return { ticked: new Array<boolean>(t.ticked.length).fill(all), all };
}

/** A row inverts itself; unticking clears "Selecionar todos", ticking leaves it as it was. */
export function toggleOne(t: Ticks, index: number): Ticks {
  if (index < 0 || index >= t.ticked.length) return t;
  const ticked = t.ticked.slice();
  ticked[index] = !ticked[index];
  return { ticked, all: ticked[index] ? t.all : false };
}

export function tickedCount(t: Ticks): number {
  let n = 0;
  for (const v of t.ticked) if (v) n++;
  return n;
}
