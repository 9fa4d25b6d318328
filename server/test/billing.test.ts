/*
 * Checks the bill list of several seeded users and then the PDF slips that its links lead to. Each
 * test logs in through `bills`, reads the open and paid lists, and the document tests follow a
 * link taken from that answer. The seeded data is restored before each test, so statuses, amounts
 * and totals can be asserted exactly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

interface BillAnswer {
  id: number;
  valor: string;
  data_vencimento: string;
  /**
   * Missing on paid bills, and it may be missing on an open one too, as the delinquent user shows.
   */
  status?: string;
  link_boleto?: string;
  linha_digitavel?: string;
  valor_pago?: string;
  data_pagamento?: string;
}
type Bills = { bills: { open: BillAnswer[]; paid: BillAnswer[] } };

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.dev('POST', '/__dev/reset'));

/**
 * The company is passed twice, to the login and to the request, because the token has to be used
 * at the company that issued it.
 */
const bills = async (login: string, password: string, company = 'demo') => {
  const token = await t.login(login, password, company);
  return t.request<Bills>({ path: '/api_v2/get-contas/', token, company });
};

describe('bills', () => {
  it('gives the demo user overdue, open, other-status and paid bills with slips and typeable lines', async () => {
    const res = await bills('demo', 'demo123');
    assert.equal(res.status, 200);
    const { open, paid } = res.json.bills;
    assert.deepEqual(
      open.map((b) => b.status),
      ['VENCIDO', 'ABERTO', 'EMITIDO'],
    );
    // Amounts travel as text without padding zeros: '89.9' here is printed as 89,90 on the slip.
    assert.equal(open[0]!.valor, '89.9');
    assert.match(open[0]!.data_vencimento, /^\d{4}-03-05$/);
    // Dates written as year, month, day sort as text in time order, so a plain string comparison
    // is enough.
    assert.ok(open[0]!.data_vencimento < '2025-06-10', 'the overdue bill is in the past');
    for (const b of open)
      assert.match(b.link_boleto ?? '', /^http:\/\/demo\.localhost:\d+\/api_v2\/boleto\/[0-9a-f]{32}\.pdf$/);
    assert.match(open[0]!.linha_digitavel ?? '', /^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    // The EMITIDO bill has a slip but no typeable line, so a link does not imply a line.
    assert.equal(open[2]!.linha_digitavel, undefined);
    assert.ok(paid.length > 0);
    for (const b of paid) {
      assert.equal(b.status, undefined);
      assert.equal(b.link_boleto, undefined);
      assert.ok(b.valor_pago && b.data_pagamento);
    }
  });

  it('gives the delinquent user an open bill without status, and nobody else’s bills', async () => {
    const { open } = (await bills('devedor', 'devedor123')).json.bills;
    assert.deepEqual(
      open.map((b) => b.status),
      ['VENCIDO', 'VENCIDO', undefined],
    );
    const demoIds = new Set((await bills('demo', 'demo123')).json.bills.open.map((b) => b.id));
    assert.ok(open.every((b) => !demoIds.has(b.id)));
  });

  it('gives the large fleet hundreds of bills and a manager none', async () => {
    const big = (await bills('frota2000', 'frota123', 'grande')).json.bills;
    assert.equal(big.open.length + big.paid.length, 500);
    const none = (await bills('gestor', 'gestor123')).json.bills;
    assert.deepEqual(none, { open: [], paid: [] });
  });

  it('needs a token', async () => {
    assert.equal((await t.request({ path: '/api_v2/get-contas/' })).status, 401);
  });
});

describe('boleto documents', () => {
  it('serves each open bill’s slip as a PDF whose cross-reference table points at its objects', async () => {
    const [bill] = (await bills('demo', 'demo123')).json.bills.open;
    // The link is absolute, while the helper takes a path and chooses the host from the company.
    const path = new URL(bill!.link_boleto!).pathname;
    const res = await t.request({ path });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    // Latin-1 turns each byte into one character, so positions in the text equal the byte offsets
    // stored in the PDF. Decoding as UTF-8 could shift them.
    const text = res.raw.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    // Without a match this becomes NaN, the slice below is empty and the assertion fails.
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    assert.equal(text.slice(xrefAt, xrefAt + 4), 'xref');
    // Entries in use end in `n`; the free entry for object 0 ends in `f` and is skipped. The first
    // offset therefore belongs to object 1, which is why the check below uses `i + 1`.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, i) =>
      assert.equal(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`),
    );
    assert.match(text, /Valor: R\$ 89,90/);
  });

  it('answers 404 to an unknown key and to another company’s key', async () => {
    const [bill] = (await bills('demo', 'demo123')).json.bills.open;
    const path = new URL(bill!.link_boleto!).pathname;
    assert.equal((await t.request({ path: '/api_v2/boleto/00000000000000000000000000000000.pdf' })).status, 404);
    // The key is a real one of demo, so the 404 shows that slips are looked up within the company
    // being asked.
    assert.equal((await t.request({ path, company: 'rota' })).status, 404);
  });
});
