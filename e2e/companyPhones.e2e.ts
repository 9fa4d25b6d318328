/**
 * "Ligar para a central" in the settings panel, over what the phones request may meet: each fault
 * says what went wrong, a company without phones says so, a slow answer shows the panel busy.
 */
import type { Page } from '@playwright/test';
import { recordAlerts } from './support/page.ts';
import { expect, test, type OpenApp } from './support/fixtures.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';

const PHONES_PATH = '/api_v2/get-telefones-empresa/';
const CONNECTION_MESSAGE = 'Ocorreu um erro! Por favor, verifique sua conexão ou tente novamente';
const NO_PHONES = 'Ops!\n\nParece que a empresa ainda não possui telefones cadastrados!';
const MAIN_ENTRIES = ['Configurar alertas', 'Alterar senha', 'Ligar para a central', 'Indicar amigo', 'Sair'];
const HTML_PAGE = '<!doctype html><html><body><h1>Manutenção</h1></body></html>';
// The requests' time-out is 10 s: an answer this late comes after the app has given up.
const PAST_THE_TIME_OUT = 11_000;

/** What the panel shows once the phone request is over. */
interface Outcome {
  alerts: string[];
  view: 'settings-about' | 'settings-phones' | 'neither';
  entries: string[];
}

const failed = (text: string): Outcome => ({
  alerts: [`Ops!\n\n${text}`],
  view: 'settings-about',
  entries: ['Voltar'],
});
const noPhones: Outcome = { alerts: [NO_PHONES], view: 'settings-about', entries: MAIN_ENTRIES };
const listed: Outcome = { alerts: [], view: 'settings-phones', entries: ['Voltar'] };

const panelEntry = (page: Page, text: string) =>
  page.getByTestId('bottom-panel-actions').getByLabel(text, { exact: true });

async function entries(page: Page): Promise<string[]> {
  return page
    .getByTestId('bottom-panel-actions')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** A signed-in page of `company` with the settings panel open, recording its system alerts. */
async function panelOf(openApp: OpenApp, company: string, user: string, password: string) {
  const { page } = await openApp();
  const alerts = await recordAlerts(page);
  await enterCompanyCode(page, company);
  await signIn(page, user, password);
  await expect(vehiclesTab(page)).toBeVisible();
  await page.getByLabel('Configurações', { exact: true }).click();
  await expect(panelEntry(page, 'Ligar para a central')).toBeVisible();
  return { page, alerts };
}

/**
 * Presses "Ligar para a central" and waits for its answer: an alert or the phones. Where neither
 * comes the wait runs out, and the outcome says what the panel shows instead. For a slow answer
 * (`slow`), the panel must show itself busy first.
 */
async function askForPhones(page: Page, alerts: string[], slow?: { timeout: number }): Promise<Outcome> {
  const before = alerts.length;
  const phones = page.getByTestId('settings-phones');
  await panelEntry(page, 'Ligar para a central').click();
  if (slow) await expect(page.getByTestId('settings-busy')).toBeVisible();
  // Neither coming is no failure here: the outcome below then says what the panel shows.
  await expect
    .poll(async () => alerts.length > before || (await phones.isVisible()), { timeout: slow?.timeout })
    .toBe(true)
    .catch(() => undefined);
  await expect(page.getByTestId('settings-busy')).toBeHidden();
  const about = await page.getByTestId('settings-about').isVisible();
  return {
    alerts: alerts.slice(before),
    view: (await phones.isVisible()) ? 'settings-phones' : about ? 'settings-about' : 'neither',
    entries: await entries(page),
  };
}

test.describe('"Ligar para a central"', () => {
  test('each answer of the phones request shows its text, a real empty list and a 404 that there are none', async ({
    openApp,
    stack,
  }) => {
    /** The development server's control and body for one answer, and what the panel then shows. */
    const rows: { name: string; control: 'fail' | 'delay'; body: Record<string, unknown>; shows: Outcome }[] = [
      { name: '500 with its msg', control: 'fail', body: { status: 500 }, shows: failed('Falha simulada (500).') },
      { name: '500 without a msg', control: 'fail', body: { status: 500, raw: '' }, shows: failed(CONNECTION_MESSAGE) },
      { name: '402', control: 'fail', body: { status: 402 }, shows: failed('Falha simulada (402).') },
      { name: '404, no phones', control: 'fail', body: { status: 404 }, shows: noPhones },
      {
        name: 'HTML page',
        control: 'fail',
        body: { raw: HTML_PAGE, contentType: 'text/html' },
        shows: failed(CONNECTION_MESSAGE),
      },
      { name: 'malformed JSON', control: 'fail', body: { raw: '{"phones": [' }, shows: failed(CONNECTION_MESSAGE) },
      { name: 'null', control: 'fail', body: { raw: 'null' }, shows: failed(CONNECTION_MESSAGE) },
      { name: '[]', control: 'fail', body: { raw: '[]' }, shows: failed(CONNECTION_MESSAGE) },
      { name: '{}', control: 'fail', body: { raw: '{}' }, shows: failed(CONNECTION_MESSAGE) },
      { name: '"ok"', control: 'fail', body: { raw: '"ok"' }, shows: failed(CONNECTION_MESSAGE) },
      {
        name: 'records of the wrong shape',
        control: 'fail',
        body: { raw: '{"phones": [{"numero": "1133334444"}]}' },
        shows: failed(CONNECTION_MESSAGE),
      },
      { name: 'a real empty list', control: 'fail', body: { raw: '{"phones": []}' }, shows: noPhones },
      { name: 'a 3 s delay', control: 'delay', body: { ms: 3000 }, shows: listed },
    ];
    const { page, alerts } = await panelOf(openApp, 'demo', 'demo', 'demo123');
    const shown: Record<string, Outcome> = {};
    const wanted: Record<string, Outcome> = {};
    for (const row of rows) {
      await stack.dev(row.control, { company: 'demo', path: PHONES_PATH, ...row.body });
      // The slow answer keeps the panel busy for 3 s: time enough to see it, nothing to race.
      shown[row.name] = await askForPhones(page, alerts, row.control === 'delay' ? { timeout: 15_000 } : undefined);
      wanted[row.name] = row.shows;
      if ((await entries(page)).join() === 'Voltar') await panelEntry(page, 'Voltar').click();
      await expect(panelEntry(page, 'Ligar para a central')).toBeVisible();
    }
    expect(shown).toEqual(wanted);
  });

  test('a hang and an answer past the time-out keep the panel busy, then say so', async ({ openApp, stack }) => {
    // Two companies, so each request meets its own fault; what rota would answer never arrives.
    const [demo, rota] = await Promise.all([
      panelOf(openApp, 'demo', 'demo', 'demo123'),
      panelOf(openApp, 'rota', 'rota', 'rota123'),
    ]);
    await stack.dev('fail', { company: 'demo', path: PHONES_PATH, hang: true });
    await stack.dev('delay', { company: 'rota', path: PHONES_PATH, ms: PAST_THE_TIME_OUT });
    const slow = { timeout: PAST_THE_TIME_OUT + 5000 };
    const [hang, late] = await Promise.all([demo, rota].map(({ page, alerts }) => askForPhones(page, alerts, slow)));
    expect({ hang, late }).toEqual({ hang: failed(CONNECTION_MESSAGE), late: failed(CONNECTION_MESSAGE) });
  });

  test("lists demo's phones, and tapping one calls it", async ({ openApp }) => {
    const { page } = await panelOf(openApp, 'demo', 'demo', 'demo123');
    const calls: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', ({ url }) => calls.push(url));

    await panelEntry(page, 'Ligar para a central').click();
    const phones = page.getByTestId('settings-phones');
    await expect(phones).toBeVisible();
    expect(await phones.innerText()).toBe('Telefones\nTelefone 1: (11) 3333-4444\nTelefone 2: 0800 123 4567');
    // Last in this page: the browser may then ask which program handles `tel:`, which blocks the page.
    await page.getByTestId('settings-phone-2').click();
    await expect.poll(() => calls).toEqual(['tel:08001234567']);
  });
});
