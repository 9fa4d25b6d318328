/** Folds a text for searching: lower case, accents removed ("Ônibus" → "onibus"). */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
