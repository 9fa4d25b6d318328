/** A user's bills and their payment slips. */
import { textPdf } from '../billing/pdf.ts';
import { billBySlip, billsOf, SLIP_PATH, type StoredBill } from '../billing/store.ts';
import { json, message, pdf } from '../http/reply.ts';
import { open, signedIn, type Route } from './context.ts';

const SLIP_NOT_FOUND = 'Boleto não encontrado.';

/**
 * Formats by hand in the Brazilian style: "1234.5" becomes "1234.50", then "R$ 1.234,50". A
 * missing or non-numeric value gives "---".
 */
function money(valor: string | undefined): string {
  const n = Number(valor);
  if (!Number.isFinite(n)) return '---';
  const [whole, cents] = n.toFixed(2).split('.');
  return `R$ ${(whole ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents ?? '00'}`;
}

/**
 * Turns year-month-day into day/month/year; a missing or empty date gives "---".
 */
const dmy = (iso: string | undefined) => (iso ? iso.split('-').reverse().join('/') : '---');

/**
 * A present `valor_pago` marks the bill as paid: it then carries the payment data, otherwise the
 * slip link. Fields without a value are left out of the record.
 */
function answerBill(bill: StoredBill, host: string) {
  const { valor, data_vencimento, status, valor_pago, data_pagamento, linha_digitavel } = bill;
  const record: Record<string, unknown> = { id: bill.id, valor, data_vencimento };
  if (status !== undefined) record['status'] = status;
  if (valor_pago !== undefined) {
    record['valor_pago'] = valor_pago;
    record['data_pagamento'] = data_pagamento;
  } else {
    // This path must keep matching the slip route below, which accepts only keys of 32 lowercase
    // hex digits.
    record['link_boleto'] = `http://${host}${SLIP_PATH}${bill.slipKey}.pdf`;
    if (linha_digitavel !== undefined) record['linha_digitavel'] = linha_digitavel;
  }
  return record;
}

export const billingRoutes: readonly Route[] = [
  signedIn('GET', '/api_v2/get-contas/', ({ company, user, host, nowMs }) => {
    const bills = billsOf(company, user.id, nowMs);
    return json(200, {
      bills: { open: bills.open.map((b) => answerBill(b, host)), paid: bills.paid.map((b) => answerBill(b, host)) },
    });
  }),

  open('GET', /^\/api_v2\/boleto\/([0-9a-f]{32})\.pdf$/, ({ company, params }) => {
    // No user is involved here: the key in the path alone picks the bill within the company.
    const bill = billBySlip(company, params[0] ?? '');
    // Paid bills have no slip any more and answer like an unknown key.
    if (!bill || bill.valor_pago !== undefined) return message(404, SLIP_NOT_FOUND);
    const lines = [
      `${company.nome} - Boleto de pagamento`,
      '',
      `Fatura ${bill.id}`,
      `Vencimento: ${dmy(bill.data_vencimento)}`,
      `Valor: ${money(bill.valor)}`,
      `Linha digitavel: ${bill.linha_digitavel ?? '---'}`,
    ];
    return pdf(textPdf(lines), `boleto-${bill.id}.pdf`);
  }),
];
