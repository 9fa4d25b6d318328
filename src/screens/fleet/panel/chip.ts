const NO_VALUE = '---';

export interface ChipParts {
  number: string;
  operator: string;
}

/**
 * A tracker's SIM card as the server writes it, "number - operator". A part that is missing
 * shows "---"; a card that is not a text at all is unknown.
 */
export function splitChip(chip: unknown): ChipParts {
  if (typeof chip !== 'string') return { number: 'Desconhecido', operator: 'Desconhecida' };
  const at = chip.indexOf(' - ');
  const number = (at < 0 ? chip : chip.slice(0, at)).trim();
  const operator = at < 0 ? '' : chip.slice(at + 3).trim();
  return { number: number || NO_VALUE, operator: operator || NO_VALUE };
}
