/**
 * The bills of each user and their payment slips. A slip is reached through an address with an
 * unguessable key, since the browser opens it without the sign-in header.
 */
import { randomBytes } from 'node:crypto';
import type { CompanyState } from '../state.ts';
import { seedBills, type BillSeed } from '../data/bills.ts';

export interface StoredBill extends BillSeed {
  id: number;
  userId: number;
  slipKey: string;
  linha_digitavel?: string;
}

class BillBook {
  /**
   * One counter serves every user of the company, open and paid bills alike, so a bill's id
   * depends on the order in which users are first looked up.
   */
  private nextId = 7001;
  readonly byUser = new Map<number, { open: StoredBill[]; paid: StoredBill[] }>();
  readonly bySlip = new Map<string, StoredBill>();

  constructor(
    private readonly company: CompanyState,
    private readonly nowMs: number,
  ) {}

  /**
   * Seeds a user's bills on the first call and hands back the same object afterwards, so changes
   * made to it last.
   */
  of(userId: number) {
    let bills = this.byUser.get(userId);
    if (!bills) {
      const seed = seedBills(this.company, userId, this.nowMs);
      bills = { open: seed.open.map((b) => this.store(userId, b)), paid: seed.paid.map((b) => this.store(userId, b)) };
      this.byUser.set(userId, bills);
    }
    return bills;
  }

  private store(userId: number, seed: BillSeed): StoredBill {
    const id = this.nextId++;
    const bill: StoredBill = { ...seed, id, userId, slipKey: randomBytes(16).toString('hex') };
    // An unset `withLine` counts as yes; only an explicit false or a paid amount leaves the line
    // out.
    if (seed.withLine !== false && !seed.valor_pago) bill.linha_digitavel = typeableLine(id, seed.valor);
    // The same object sits in the user's list and here, so a change shows through both.
    this.bySlip.set(bill.slipKey, bill);
    return bill;
  }
}

/** A typeable line of 47 digits in the banks' grouping, derived from the bill. */
function typeableLine(id: number, valor: string): string {
  // "89.9" becomes 8990, then "0000008990"; a longer amount keeps its last ten digits.
  const cents = String(Math.round(Number(valor) * 100))
    .padStart(10, '0')
    .slice(-10);
  const body = `34191790010104351004791020150008${String(id % 10)}9745${cents}`.padEnd(47, '0').slice(0, 47);
  const d = body;
  // For id 7001 the lone digit between the spaces is 1.
  return `${d.slice(0, 5)}.${d.slice(5, 10)} ${d.slice(10, 15)}.${d.slice(15, 21)} ${d.slice(21, 26)}.${d.slice(26, 32)} ${d.slice(32, 33)} ${d.slice(33)}`;
}

const books = new WeakMap<CompanyState, BillBook>();

function bookOf(company: CompanyState, nowMs: number): BillBook {
  let book = books.get(company);
  // `nowMs` counts only when the book is created; later calls keep the first moment.
  if (!book) books.set(company, (book = new BillBook(company, nowMs)));
  return book;
}

export function billsOf(company: CompanyState, userId: number, nowMs: number) {
  return bookOf(company, nowMs).of(userId);
}

export function billBySlip(company: CompanyState, key: string): StoredBill | undefined {
  // Creates no book: a key is found only after `billsOf` has seeded its user.
  return books.get(company)?.bySlip.get(key);
}

export const SLIP_PATH = '/api_v2/boleto/';
