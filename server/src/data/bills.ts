/**
 * Seeded bills per user: open (overdue and not yet due), paid, and open records without a status.
 * Amounts are decimal texts with a point; dates are date-only ISO texts.
 */
import type { CompanyState } from '../state.ts';
import { seededRandom } from '../random.ts';

/**
 * Which optional fields are set tells the lists apart: open bills never carry valor_pago or
 * data_pagamento, while paid ones carry both and no status.
 */
export interface BillSeed {
  valor: string;
  data_vencimento: string;
  status?: string;
  /** False for a slip without a typeable line. */
  withLine?: boolean;
  valor_pago?: string;
  data_pagamento?: string;
}

export interface UserBills {
  open: BillSeed[];
  paid: BillSeed[];
}

const DAY = 86_400_000;

/** The calendar date (São Paulo) `days` from `nowMs`, as "YYYY-MM-DD". */
function localDate(nowMs: number, days = 0): string {
  // Moving the instant back three hours makes the UTC date read as the local one: 01:00 UTC on the
  // 10th gives the 9th. The slice keeps the ten date characters.
  return new Date(nowMs - 3 * 3_600_000 + days * DAY).toISOString().slice(0, 10);
}

/** The most recent 5 March not after today: the overdue bill of the demo user. */
function lastFifthOfMarch(nowMs: number): string {
  const today = localDate(nowMs);
  const year = Number(today.slice(0, 4));
  // Zero-padded ISO texts sort by date, so plain text comparison works: on 2025-02-10 the
  // candidate 2025-03-05 is still ahead and 2024-03-05 is returned.
  const candidate = `${year}-03-05`;
  return candidate < today ? candidate : `${year - 1}-03-05`;
}

/**
 * Newest first, in steps of 30 days: i = 0 is due 60 days ago and was paid 62 days ago, i = 1 is
 * due 90 days ago.
 */
function paidMonthly(nowMs: number, count: number, valor: string): BillSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const due = localDate(nowMs, -30 * (i + 2));
    return { valor, data_vencimento: due, valor_pago: valor, data_pagamento: localDate(nowMs, -30 * (i + 2) - 2) };
  });
}

function generated(nowMs: number, count: number, seed: number): UserBills {
  const rand = seededRandom(seed);
  const open: BillSeed[] = [];
  const paid: BillSeed[] = [];
  for (let i = 0; i < count; i++) {
    // With rand() from 0 up to but not including 1, amounts run from 50.00 to 999.99. One draw per
    // bill keeps the sequence independent of the branch below.
    const valor = (50 + Math.floor(rand() * 95_000) / 100).toFixed(2);
    // The first three are due at -10, +10 and +20 days; paid ones start at i = 3, due 21 days ago.
    // A count of 12 gives 3 open and 9 paid.
    if (i < 3)
      open.push({
        valor,
        data_vencimento: localDate(nowMs, i === 0 ? -10 : 10 * i),
        status: i === 0 ? 'VENCIDO' : 'ABERTO',
      });
    else
      paid.push({
        valor,
        data_vencimento: localDate(nowMs, -7 * i),
        valor_pago: valor,
        data_pagamento: localDate(nowMs, -7 * i - 1),
      });
  }
  return { open, paid };
}

const GRANDE_COUNTS: Record<string, number> = { frota20: 12, frota200: 60, frota2000: 500 };

export function seedBills(company: CompanyState, userId: number, nowMs: number): UserBills {
  const user = company.userById(userId);
  if (!user) return { open: [], paid: [] };
  // A login missing from the table gets no bills. The user id is the seed, so amounts stay the
  // same between runs while the dates follow nowMs.
  if (company.code === 'grande') return generated(nowMs, GRANDE_COUNTS[user.login] ?? 0, user.id);
  switch (`${company.code}/${user.login}`) {
    case 'demo/demo':
      return {
        open: [
          { valor: '89.9', data_vencimento: lastFifthOfMarch(nowMs), status: 'VENCIDO' },
          { valor: '1234.5', data_vencimento: localDate(nowMs, 20), status: 'ABERTO' },
          { valor: '1.005', data_vencimento: localDate(nowMs, 50), status: 'EMITIDO', withLine: false },
        ],
        paid: paidMonthly(nowMs, 3, '89.9'),
      };
    case 'demo/devedor':
      return {
        open: [
          { valor: '149.9', data_vencimento: localDate(nowMs, -62), status: 'VENCIDO' },
          { valor: '149.9', data_vencimento: localDate(nowMs, -32), status: 'VENCIDO' },
          { valor: '59.9', data_vencimento: localDate(nowMs, 5) },
        ],
        paid: paidMonthly(nowMs, 2, '149.9'),
      };
    case 'demo/gestor':
      return { open: [], paid: [] };
    default:
      return {
        open: [{ valor: '79.9', data_vencimento: localDate(nowMs, 12), status: 'ABERTO' }],
        paid: paidMonthly(nowMs, 1, '79.9'),
      };
  }
}
