/*
 * These tests bend single fields of the demo server's answers and check what the screens make of
 * them. A `rewrite` is armed through `stack.dev` before the load that should carry it, then the
 * shared steps walk to the list, the panel, the tracking card or the history, where the shown text
 * is read. The fleet list draws on the fleet answer and the tracking card on the device answer, so
 * a rule that both must keep needs both paths rewritten. Absence is checked with a plain
 * `count()`, which doesn't retry, so it comes after a visible element has proved the screen drawn.
 */
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { row } from './support/page.ts';
import { pressPanelAction, showFleetList, signInToTabs } from './support/steps.ts';
import { openAppOnTestClock, signInToPanel } from './support/tracking.ts';

const { ONIX } = DEMO;
/**
 * The history is seeded under this id, while the app's records and paths for the same vehicle go
 * by the device id `ONIX`; the two aren't interchangeable.
 */
const ONIX_VEICULO = 507;
const FLEET_PATH = '/api_v2/veiculos-v3/';
const DEVICE_PATH = `${FLEET_PATH}${ONIX}/`;
/** Onix's record is the first of the fleet answer, and the only one of its device answer. */
const ONIX_FIELD = (field: string) => `dispositivos.0.${field}`;

test.describe('vehicle pictures come from the company signed in to', () => {
  test('tracking and history ask no other host for a picture', async ({ page }) => {
    // A set, so many pictures from one host leave one entry. The listener is on before the
    // sign-in, so the pictures of the list and the panel count as well as those of tracking and
    // history.
    const pictureHosts = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/media/')) pictureHosts.add(url.hostname);
    });
    await signInToPanel(page, ONIX);
    await pressPanelAction(page, 'Acompanhar');
    await expect(page.getByTestId('vehicle-status-card')).toBeVisible();
    await page.getByTestId('screen-back').click();
    await pressPanelAction(page, 'Histórico');
    // The period and its confirmation are pressed in the same action row: after "Histórico" its
    // buttons change, and each press waits for its own text to be there.
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await expect(page.getByTestId('history-map')).toBeVisible();
    // The comparison below reads the set once, so a first picture must have been asked by then.
    // The exact one-entry list then fails on a second host as well as on a wrong one.
    await expect.poll(() => pictureHosts.size, { message: 'pictures were asked' }).toBeGreaterThan(0);
    expect([...pictureHosts]).toEqual(['demo.localhost']);
  });
});

test.describe('one rule per value on every screen', () => {
  test('an ignition sent as the text "false" reads "Desligada" on the fleet list', async ({ page, stack }) => {
    // Armed before the sign-in, because the list is filled from the fleet answer. The text "false"
    // is truthy in JavaScript, so a plain truth test of the field would show the ignition as on.
    await stack.dev('rewrite', {
      company: 'demo',
      path: FLEET_PATH,
      field: ONIX_FIELD('ignition'),
      value: 'false',
      times: 3,
    });
    await signInToTabs(page);
    await showFleetList(page);
    await expect(row(page, ONIX)).toBeVisible();
    await expect(row(page, ONIX).getByText('Desligada', { exact: true })).toBeVisible();
    // `exact` matters here: a loose text match ignores case and takes substrings, so "Ligada"
    // would also find the "Desligada" that should be there.
    expect(await row(page, ONIX).getByText('Ligada', { exact: true }).count()).toBe(0);
  });

  test('a speed sent as a text shows its number on the tracking card', async ({ page, stack }) => {
    await signInToPanel(page, ONIX);
    // Armed only once the panel is open: the fleet has loaded untouched, and the tracking card
    // takes its speed from the device answer that "Acompanhar" asks for.
    await stack.dev('rewrite', {
      company: 'demo',
      path: `${FLEET_PATH}${ONIX}/`,
      field: 'dispositivos.0.speed',
      value: '12',
      times: 5,
    });
    await pressPanelAction(page, 'Acompanhar');
    const card = page.getByTestId('vehicle-status-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('12km/h', { exact: true })).toBeVisible();
  });

  test('a position time sent as a number reads "Posicionado ---" on the list; the tracking card falls back to the equipment time', async ({
    page,
    stack,
  }) => {
    // 1e308 is still a finite number and so passes through JSON unchanged, but it is no time. Both
    // answers carry it: the list must show dashes, and the card must not find a good position time
    // in the device answer.
    for (const path of [FLEET_PATH, DEVICE_PATH])
      await stack.dev('rewrite', {
        company: 'demo',
        path,
        field: ONIX_FIELD('position_time'),
        value: 1e308,
        times: 5,
      });
    await signInToPanel(page, ONIX);
    await expect(row(page, ONIX).getByText('Posicionado ---', { exact: true })).toBeVisible();
    await pressPanelAction(page, 'Acompanhar');
    const card = page.getByTestId('vehicle-status-card');
    await expect(card).toBeVisible();
    // Only the shape of the time is fixed, such as "Posicionado 10/06/2025 10:00:00". Dashes or a
    // raw number would fail the pattern.
    await expect(card.getByTestId('status-card-time')).toHaveText(
      /^Posicionado \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/,
    );
    // JavaScript prints 1e308 as "1e+308", so this finds the raw value leaking anywhere on the
    // page, also inside a longer text.
    expect(await page.getByText('1e+308', { exact: false }).count()).toBe(0);
  });

  test('a tracking card without a speed reads "---km/h", as the list does', async ({ page, stack }) => {
    for (const path of [FLEET_PATH, DEVICE_PATH])
      await stack.dev('rewrite', { company: 'demo', path, field: ONIX_FIELD('speed'), value: null, times: 5 });
    await signInToPanel(page, ONIX);
    await expect(row(page, ONIX).getByText('---km/h', { exact: true })).toBeVisible();
    await pressPanelAction(page, 'Acompanhar');
    const card = page.getByTestId('vehicle-status-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('---km/h', { exact: true })).toBeVisible();
  });

  // JSON has no NaN or Infinity, so these can arrive only as texts. `Number()` turns both into
  // number values, which is why they stand beside a plain word: none of the three may pass for a
  // count.
  for (const [name, value, title] of [
    ['the text "NaN"', 'NaN', '---'],
    ['the text "Infinity"', 'Infinity', '---'],
    ['a word', 'muitos', '---'],
    ['the number 0', 0, 'Adimplente'],
    ['the number 2', 2, 'Inadimplente'],
  ] as const) {
    test(`an overdue count of ${name} reads "${title}" in the vehicle's status grid`, async ({ page, stack }) => {
      await stack.dev('rewrite', {
        company: 'demo',
        path: FLEET_PATH,
        field: ONIX_FIELD('vencidos'),
        value,
        times: 5,
      });
      await signInToPanel(page, ONIX);
      const tile = page.getByTestId('status-tile-vencidos');
      await expect(tile).toBeVisible();
      await expect(tile.getByText(title, { exact: true })).toBeVisible();
      // For the dashes and for "Adimplente" the overdue title is ruled out; for "Inadimplente" it
      // is the other one. The exact match is needed because "Inadimplente" contains "adimplente".
      const other = title === 'Inadimplente' ? 'Adimplente' : 'Inadimplente';
      expect(await tile.getByText(other, { exact: true }).count()).toBe(0);
    });
  }

  test('the history reads its speeds and status tiles by the same ranges as the other screens', async ({
    openApp,
    stack,
  }) => {
    // `extra` is spread last, so it can replace a default: the second record's `server_time` of
    // 1e308 takes the place of the valid date.
    const record = (latitude: number, extra: Record<string, unknown>) => ({
      id: ONIX,
      latitude,
      longitude: -46.6,
      action: 'moving',
      server_time: '10/06/2025 10:00:00',
      ignition: true,
      ...extra,
    });
    // The first record is the trip's start and holds the impossible speed and sensor values; the
    // second is its end, with a usable speed and a time that is a number.
    await stack.dev('history', {
      company: 'demo',
      veiculoId: ONIX_VEICULO,
      veiculos: [
        record(-23.5, { velocidade: 1e308, sinal_gsm: 'NaN', attributes: { battery: 9999, satelites: 'abc' } }),
        record(-23.51, { velocidade: 55, server_time: 1e308 }),
      ],
    });
    const page = await openAppOnTestClock(openApp);
    await signInToPanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    const summary = page.getByTestId('trip-summary');
    await expect(summary).toBeVisible();
    // Of the speeds 1e308 and 55 only the second is in range. A maximum over the raw values would
    // have picked the first.
    await expect(summary.getByText('Máx. 55km/h', { exact: true })).toBeVisible();

    // The start's position card and its sheet: no speed, no tile for what no tracker reports.
    await page.getByTestId(`vehicle-marker-${ONIX}-inicio`).dispatchEvent('click');
    const card = page.getByTestId('position-status-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('---km/h', { exact: true })).toBeVisible();
    await card.locator('[data-testid="status-card-more"]').click();
    const grid = page.getByTestId('history-status-grid');
    await expect(grid).toBeVisible();
    // The ignition tile proves the grid is filled. Without this wait, the zero counts below could
    // pass on a grid not drawn yet.
    await expect(grid.getByText('Ligada', { exact: true })).toBeVisible();
    for (const key of ['battery', 'sinal_gsm', 'satelites'])
      expect(await page.getByTestId(`history-tile-${key}`).count(), `no ${key} tile`).toBe(0);
    expect(await page.getByText('9999%').count()).toBe(0);
    expect(await page.getByText('NaN%').count()).toBe(0);

    // The end's card: a time that is a number is none.
    await page.getByTestId(`vehicle-marker-${ONIX}-final`).dispatchEvent('click');
    await expect(page.getByTestId('position-status-card').getByText('Posicionado ---', { exact: true })).toBeVisible();
  });
});
