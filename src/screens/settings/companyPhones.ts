import type { HttpAnswer } from '@/services/httpError';

/** A phone of the company as the panel shows it: the text as sent, and whether it can be dialled. */
export interface PhoneLine {
  valor: string;
}

/**
 * The phones of a company phones answer; an answer without a list counts as none. Entries
 * without a number (text or number) are left out.
 */
export function phonesOf(answer: HttpAnswer | undefined): PhoneLine[] {
  const data = answer?.data;
  const list = data && typeof data === 'object' ? (data as { phones?: unknown }).phones : undefined;
  if (!Array.isArray(list)) return [];
  const lines: PhoneLine[] = [];
  for (const entry of list) {
    const valor = entry && typeof entry === 'object' ? (entry as { valor?: unknown }).valor : undefined;
    if (typeof valor === 'string' ? valor.trim() !== '' : typeof valor === 'number') lines.push({ valor: String(valor) });
  }
  return lines;
}
