/*
 * Drives the bills tab and the access-blocked screen in a browser, with the server's faults armed
 * through the stack fixture. Each test enters the company code, signs in and then reads what the
 * page draws. The first test also holds the page against the bills answer itself, the clipboard
 * and the PDF opened in a second tab. Listeners, faults and routes are set up before the action
 * that sets off the request, since one already sent would slip past them.
 */
import http from 'node:http';
import type { Page } from '@playwright/test';
import { input, recordAlerts, rgb, storeState } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, signIn } from './support/steps.ts';
import { tabNamed } from './support/tabs.ts';

const RED = '#e7505a';

/** Fetches an address on a company host (Node does not resolve <code>.localhost by itself). */
function download(address: string): Promise<{ type: string | undefined; body: Buffer }> {
  // The socket goes to the loopback address on the URL's port, while the Host header keeps the
  // company's host name, so the server still sees which host was asked for. Only the path is sent,
  // so a query string would be dropped. The status is not looked at: an error page resolves too,
  // and the caller has to check the type and the bytes.
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: url.port, path: url.pathname, headers: { Host: url.host } },
      (res) => {
        // The body stays in raw buffers until the end, because decoding a PDF piece by piece as
        // text would damage it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ type: res.headers['content-type'], body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    // Covers a connection that never opens; the handler on the response covers one that breaks
    // midway. Without both, a failure could leave the caller waiting.
    req.on('error', reject);
  });
}

/**
 * The browser reports a computed colour in rgb form, #e7505a as rgb(231, 80, 90), so callers pass
 * their hex value through rgb() before comparing. The text must match exactly and only once within
 * the row.
 */
async function colour(page: Page, row: string, text: string): Promise<string> {
  return page
    .getByTestId(row)
    .getByText(text, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
}

/** The bills of the signed-in user as the server answers them. */
interface BillsAnswer {
  /**
   * The amount comes as a string and the typeable line may be absent. The cast to this type checks
   * nothing at run time, so the test has to verify the line itself.
   */
  bills: { open: { valor: string; linha_digitavel?: string }[] };
}

test.describe('bills and the access-blocked screen', () => {
  test('lists open bills first with amounts and due dates, copies the typeable line and opens the boleto', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Started before sign-in, because the bills are already requested then, ahead of the tab being
    // opened. It is awaited only further down, when the typeable line is needed.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api_v2/get-contas/');
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await expect(page.getByTestId('bills-badge').first()).toHaveText('3');
    await tabNamed(page, 'Financeiro').click();
    await expect(page.getByTestId('bill-open-0')).toBeVisible();

    // evaluateAll does not wait for elements, so the first row has to be visible before this runs.
    // The prefix ends in a hyphen, which keeps bills-badge out of the result.
    const rows = await page
      .locator('[data-testid^="bill-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(rows.slice(0, 4)).toEqual(['bill-open-0', 'bill-open-1', 'bill-open-2', 'bill-paid-0']);
    expect(await colour(page, 'bill-open-0', 'R$ 89,90')).toBe(rgb(RED));
    expect(await colour(page, 'bill-open-0', '5 de março')).toBe(rgb(RED));
    await expect(page.getByTestId('bill-open-1').getByText('R$ 1.234,50', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bill-open-2').getByText('R$ 1,01', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bill-paid-0').getByText('Pagamento', { exact: true })).toBeVisible();

    // The typeable line the server gave the bill the first row shows (R$ 89,90).
    const { bills } = (await (await answered).json()) as BillsAnswer;
    // Comparing as numbers makes the match independent of trailing zeros: "89.90" and "89.9" both
    // give 89.9.
    const line = bills.open.find((bill) => Number(bill.valor) === 89.9)?.linha_digitavel;
    // Without this check a missing line would go on into the expected message as the word
    // "undefined".
    expect(line).toBeTruthy();
    await page.getByTestId('bill-open-0').getByLabel('Copiar linha digitável').click();
    await expect(page.getByText(`Código ${line} copiado para a área de transferência.`, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);

    // The wait must exist before the click, or a tab that opens at once would be missed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('bill-open-0').getByText('Boleto', { exact: true }).click();
    const tab = await popup;
    // A new tab can be reported before it has reached its address, so its URL is read only after
    // this wait.
    await tab.waitForURL(/\/api_v2\/boleto\/[0-9a-f]{32}\.pdf$/);
    const slip = await download(tab.url());
    expect(slip.type).toBe('application/pdf');
    // The content type is only what the server claims; the first five bytes show that the body
    // really starts as a PDF.
    expect(slip.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('a first load that fails says so and "Tentar novamente" loads the bills', async ({ page, stack }) => {
    // Both loads before the retry fail: the tab icon's at sign-in and the screen's when it opens.
    await stack.dev('fail', { company: 'demo', path: '/api_v2/get-contas/', status: 500, times: 2 });
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await tabNamed(page, 'Financeiro').click();
    const failed = page.getByTestId('bills-load-failed');
    await expect(failed.getByText('Não foi possível carregar as faturas.', { exact: true })).toBeVisible();
    // count() answers at once, so it is read only after the failure text is visible. A failed load
    // must not pass for an empty list.
    expect(await page.getByText('Não há faturas', { exact: true }).count()).toBe(0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    await expect(page.getByText('Boleto', { exact: true }).first()).toBeVisible();
  });

  test('the delinquent user lands on "Acesso Bloqueado" with only the open bills and signs out to the login', async ({
    page,
    stack,
  }) => {
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await expect(page.getByText('Acesso Bloqueado', { exact: true })).toBeVisible();
    await expect(page.getByText('Atrasou!', { exact: true })).toBeVisible();
    // Indexes start at 0, so this is the third bill. Waiting for it first lets the count below
    // read a list that is already drawn.
    await expect(page.getByTestId('blocked-bill-2')).toBeVisible();
    expect(await page.locator('[data-testid^="blocked-bill-"]').count()).toBe(3);
    // "Pagamento" is the text a paid row carries in the bills tab, so a count of zero means no
    // paid bill is listed.
    expect(await page.getByText('Pagamento', { exact: true }).count()).toBe(0);
    expect(await colour(page, 'blocked-bill-2', 'R$ 59,90')).toBe(rgb('#26C281'));
    expect(await page.getByLabel('Veículos').count()).toBe(0);

    await page.getByTestId('blocked-logout').click();
    await expect(page.getByText('Deseja sair de sua conta?', { exact: true })).toBeVisible();
    await page.getByTestId('logout-ok').click();
    await expect(input(page, 'login-user')).toBeVisible();
    expect(await stack.requests('/api_v2/logout/')).toBe(1);
    // The bills of a session signed out of show on no screen: the store itself is read.
    expect(await storeState(page, 'bills.bills.open.length')).toBe(0);
  });

  test('signing out while the server is unreachable shows the error and still reaches the login', async ({ page }) => {
    const alerts = await recordAlerts(page);
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'devedor', 'devedor123');
    await expect(page.getByTestId('blocked-bill-0')).toBeVisible();
    // Only the sign-out request is cut off, and only once the blocked screen is up, so signing in
    // works as usual.
    await page.route('**/api_v2/logout/', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('blocked-logout').click();
    await page.getByTestId('logout-ok').click();
    await expect(input(page, 'login-user')).toBeVisible();
    // Recording began before sign-in, so this also rules out an alert raised earlier on the way
    // here.
    expect(alerts.length).toBe(1);
    expect(alerts[0]).toMatch(/^Ocorreu um erro!/);
  });
});
