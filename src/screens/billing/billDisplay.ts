import { ColorPallet } from '@/shell/theme';
import type { Bill, BillsAnswer } from '@/services/areas/billing';
import { Palette } from '@/shell/palette';
import { selectBills } from '@/store/selectors';
import type { RootState } from '@/store/store';

const OVERDUE = 'VENCIDO';
const OPEN = 'ABERTO';

/** A bill counts as open when it carries a status. */
export function isOpenBill(bill: Bill): boolean {
  return typeof bill.status === 'string' && bill.status !== '';
}

function openBillCount(bills: BillsAnswer): number {
  let count = 0;
  for (const b of bills.open) if (isOpenBill(b)) count++;
  for (const b of bills.paid) if (isOpenBill(b)) count++;
  return count;
}

/** The number the bills tab's badge shows. */
export const selectOpenBillCount = (s: RootState) => openBillCount(selectBills(s));

/** Colour of a bill's amount and due date; `other` is used for any status but the two known ones. */
export function statusColour(status: unknown, other: string): string {
  if (status === OVERDUE) return ColorPallet.red;
  if (status === OPEN) return ColorPallet.iconColor;
  return other;
}

export const LIGHT_GREY = Palette.textLight;
export const BLOCKED_OTHER_COLOUR = ColorPallet.green;
