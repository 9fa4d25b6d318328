/*
 * Covers the bills screen and the blocked screen that a delinquent user gets in its place. The
 * first tests sign in as an ordinary user and check order, amounts, copying, the PDF and recovery
 * from a failed load. The others sign in as the delinquent user and check what is listed and that
 * signing out reaches the login, with or without a server. Amounts, dates and labels are matched
 * as exact Portuguese text, and colours go through colour and rgb.
 */
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import {
  assert,
  byTestId,
  enterCompanyCode,
  eventually,
  input,
  rgb,
  signIn,
  storeState,
  visible,
  recordAlerts,
} from './support/page.ts';

const RED = '#e7505a';

/** Fetches an address on a company host (Node does not resolve <code>.localhost by itself). */
function download(address: string): Promise<{ type: string | undefined; body: Buffer }> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: url.port, path: url.pathname, headers: { Host: url.host } },
      (res) => {
        // The body is kept as raw chunks and joined at the end, since turning a PDF into text on
        // the way would damage its bytes.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'], body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

/**
 * Returns the computed colour, which browsers give in rgb() form, so expected hex values have to
 * pass through rgb first. The text must match one element in the row, or evaluate throws.
 */
async function colour(page: Page, row: string, text: string): Promise<string> {
  return byTestId(page, row)
    .getByText(text, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

describe('bills and the access-blocked screen', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('lists open bills first with amounts and due dates, copies the typeable line and opens the boleto', async () => {
    const { context, page } = await stack().openApp();
    // Needed for the readText call below, which the browser would otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await eventually(async () => assert.equal(await byTestId(page, 'bills-badge').first().textContent(), '3'));
    await page.getByLabel('Financeiro', { exact: true }).click();
    await visible(byTestId(page, 'bill-open-0'));

    const rows = await page
      .locator('[data-testid^="bill-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The three open bills come before the first paid one. The "bill-" prefix does not catch
    // "bills-badge".
    assert.deepEqual(rows.slice(0, 4), ['bill-open-0', 'bill-open-1', 'bill-open-2', 'bill-paid-0']);
    assert.equal(await colour(page, 'bill-open-0', 'R$ 89,90'), rgb(RED));
    assert.equal(await colour(page, 'bill-open-0', '5 de março'), rgb(RED));
    await visible(byTestId(page, 'bill-open-1').getByText('R$ 1.234,50', { exact: true }));
    await visible(byTestId(page, 'bill-open-2').getByText('R$ 1,01', { exact: true }));
    await visible(byTestId(page, 'bill-paid-0').getByText('Pagamento', { exact: true }));

    // Read from the store, so the checks below compare the app with its own data instead of a
    // fixed number.
    const line = (await storeState<{ linha_digitavel: string }[]>(page, 'bills.bills.open'))[0]!.linha_digitavel;
    await byTestId(page, 'bill-open-0').getByLabel('Copiar linha digitável').click();
    await visible(page.getByText(`Código ${line} copiado para a área de transferência.`, { exact: true }));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), line);

    // Starts listening before the click and is awaited after it; a tab that opened sooner would be
    // missed.
    const popup = context.waitForEvent('page');
    await byTestId(page, 'bill-open-0').getByText('Boleto', { exact: true }).click();
    const tab = await popup;
    // A new tab can be reported before it has reached its address, so the URL is waited for before
    // it is used.
    await tab.waitForURL(/\/api_v2\/boleto\/[0-9a-f]{32}\.pdf$/);
    const slip = await download(tab.url());
    assert.equal(slip.type, 'application/pdf');
    // A PDF begins with these five bytes, and latin1 turns each byte into one character.
    assert.equal(slip.body.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('a first load that fails says so and "Tentar novamente" loads the bills', async () => {
    const { page } = await stack().openApp();
    // Both loads before the retry fail: the tab icon's at sign-in and the screen's when it opens.
    await stack().dev('fail', { company: 'demo', path: '/api_v2/get-contas/', status: 500, times: 2 });
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await page.getByLabel('Financeiro', { exact: true }).click();
    const failed = await visible(byTestId(page, 'bills-load-failed'));
    await visible(failed.getByText('Não foi possível carregar as faturas.', { exact: true }));
    // A failed load must not look like an account without bills.
    assert.equal(await page.getByText('Não há faturas', { exact: true }).count(), 0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await visible(page.getByText('Boleto', { exact: true }).first());
  });

  it('the delinquent user lands on "Acesso Bloqueado" with only the open bills and signs out to the login', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await visible(page.getByText('Acesso Bloqueado', { exact: true }));
    await visible(page.getByText('Atrasou!', { exact: true }));
    // Waits for the third card, numbered from 0, so the counts below are taken on a drawn list.
    await visible(byTestId(page, 'blocked-bill-2'));
    assert.equal(await page.locator('[data-testid^="blocked-bill-"]').count(), 3);
    assert.equal(await page.getByText('Pagamento', { exact: true }).count(), 0);
    assert.equal(await colour(page, 'blocked-bill-2', 'R$ 59,90'), rgb('#26C281'));
    assert.equal(await page.getByLabel('Veículos').count(), 0);

    await byTestId(page, 'blocked-logout').click();
    await visible(page.getByText('Deseja sair de sua conta?', { exact: true }));
    await byTestId(page, 'logout-ok').click();
    await visible(input(page, 'login-user'));
    // Asks the test server how many logout requests it received. The path is encoded because it
    // travels inside a query string, "/" becoming "%2F".
    const logouts = (await stack().dev(`requests?company=demo&path=${encodeURIComponent('/api_v2/logout/')}`)) as {
      count: number;
    };
    assert.equal(logouts.count, 1);
    // The path ends in length, so 0 means the list is still there and empty; a missing list would
    // not give 0.
    assert.equal(await storeState(page, 'bills.bills.open.length'), 0);
  });

  it('signing out while the server is unreachable shows the error and still reaches the login', async () => {
    const { page } = await stack().openApp();
    const alerts = await recordAlerts(page);
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await visible(byTestId(page, 'blocked-bill-0'));
    // Only the logout address is cut off, at network level, so the app gets no response at all
    // instead of an error status.
    await page.route('**/api_v2/logout/', (route) => route.abort('internetdisconnected'));
    await byTestId(page, 'blocked-logout').click();
    await byTestId(page, 'logout-ok').click();
    await visible(input(page, 'login-user'));
    // One failed request must raise one alert, and the login has already been reached by this
    // point.
    assert.equal(alerts.length, 1);
    assert.match(alerts[0]!, /^Ocorreu um erro!/);
  });
});
