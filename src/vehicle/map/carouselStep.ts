import type { Vehicle } from '@/store/types';

export type StepDirection = 'next' | 'previous';

/**
 * The vehicle a chevron moves to. With a selection: the one after (or before) it by `id`,
 * wrapping around; with none: the last record for "next", the first for "previous".
 * A selection that is no longer in the list: "next" goes to the first record, "previous" to none.
 */
export function carouselTarget(
  list: readonly Vehicle[],
  selected: Vehicle | null,
  direction: StepDirection,
): Vehicle | null {
  if (list.length === 0) return null;
  if (!selected) return direction === 'next' ? list[list.length - 1] : list[0];
  const index = list.findIndex((v) => v.id === selected.id);
  if (index < 0) return direction === 'next' ? list[0] : null;
  const step = direction === 'next' ? 1 : -1;
  return list[(index + step + list.length) % list.length];
}
