/*
 * Reads the customer's bills with one authenticated GET and turns an untyped body into two lists.
 * A body without a `bills` object is an error, while a list that is missing or malformed inside it
 * becomes empty.
 */
import type { GatewayCore, RequestOptions } from '@/services/gatewayCore';
import { HttpError } from '@/services/httpError';
import type { Bill } from '@/store/types';

export type { Bill };

export interface BillsAnswer {
  open: Bill[];
  paid: Bill[];
}

export const UNREADABLE_BILLS = 'Não foi possível ler as faturas enviadas pelo servidor.';

const urls = { bills: '/api_v2/get-contas/' };

/**
 * Entries are kept on shape alone, without a look at their fields: `[{ valor: '1' }, 3, null]`
 * gives one bill.
 */
const billsOf = (list: unknown): Bill[] =>
  Array.isArray(list) ? list.filter((b): b is Bill => !!b && typeof b === 'object' && !Array.isArray(b)) : [];

/** Bills and payment slips. */
export function billingOperations(core: GatewayCore) {
  return {
    /** The answer's `bills`, with both lists always present. */
    async getBills(query?: Record<string, string | number>, options?: RequestOptions): Promise<BillsAnswer> {
      const config = core.authorized(options);
      const res = await core.http.get(urls.bills, query ? { ...config, params: query } : config);
      const bills = res.data && typeof res.data === 'object' ? (res.data as { bills?: unknown }).bills : undefined;
      if (!bills || typeof bills !== 'object') throw new HttpError(UNREADABLE_BILLS);
      const { open, paid } = bills as { open?: unknown; paid?: unknown };
      return { open: billsOf(open), paid: billsOf(paid) };
    },
  };
}
