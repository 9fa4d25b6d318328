import { after, before, beforeEach, describe, it } from 'node:test';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, openFleetList, row, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { openBrazilianApp, openVehiclePanel, pressPanelAction } from './support/tracking.ts';

const { ONIX } = DEMO;
const ONIX_VEICULO = 507;
const FLEET_PATH = '/api_v2/veiculos-v3/';
const DEVICE_PATH = `${FLEET_PATH}${ONIX}/`;
/** Onix's record is the first of the fleet answer, and the only one of its device answer. */
const ONIX_FIELD = (field: string) => `dispositivos.0.${field}`;

describe('vehicle pictures come from the company signed in to', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('tracking and history ask no other host for a picture', async () => {
    const { page } = await stack().openApp();
    const pictureHosts = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/media/')) pictureHosts.add(url.hostname);
    });
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Acompanhar');
    await visible(byTestId(page, 'vehicle-status-card'));
    await byTestId(page, 'screen-back').click();
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    await visible(byTestId(page, 'history-map'));
    await eventually(async () => assert.ok(pictureHosts.size > 0, 'pictures were asked'));
    assert.deepEqual([...pictureHosts], ['demo.localhost']);
  });
});

describe('one rule per value on every screen', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('an ignition sent as the text "false" reads "Desligada" on the fleet list', async () => {
    const { page } = await stack().openApp();
    await stack().dev('rewrite', {
      company: 'demo',
      path: FLEET_PATH,
      field: 'dispositivos.0.ignition',
      value: 'false',
      times: 3,
    });
    await openFleetList(page, 'demo', 'demo123');
    const first = (await storeState<{ id: number }[]>(page, 'vehicles.vehicles'))[0];
    await visible(row(page, first.id));
    await visible(row(page, first.id).getByText('Desligada', { exact: true }));
    assert.equal(await row(page, first.id).getByText('Ligada', { exact: true }).count(), 0);
  });

  it('a speed sent as a text shows its number on the tracking card', async () => {
    const { page } = await stack().openApp();
    await openVehiclePanel(page, ONIX);
    await stack().dev('rewrite', {
      company: 'demo',
      path: `${FLEET_PATH}${ONIX}/`,
      field: 'dispositivos.0.speed',
      value: '12',
      times: 5,
    });
    await pressPanelAction(page, 'Acompanhar');
    const card = await visible(byTestId(page, 'vehicle-status-card'));
    await visible(card.getByText('12km/h', { exact: true }));
  });

  it('a position time sent as a number reads "Posicionado ---" on the list; the tracking card falls back to the equipment time', async () => {
    const { page } = await stack().openApp();
    for (const path of [FLEET_PATH, DEVICE_PATH])
      await stack().dev('rewrite', {
        company: 'demo',
        path,
        field: ONIX_FIELD('position_time'),
        value: 1e308,
        times: 5,
      });
    await openVehiclePanel(page, ONIX);
    await visible(row(page, ONIX).getByText('Posicionado ---', { exact: true }));
    await pressPanelAction(page, 'Acompanhar');
    const card = await visible(byTestId(page, 'vehicle-status-card'));
    await eventually(async () =>
      assert.match(
        await card.locator('[data-testid="status-card-time"]').innerText(),
        /^Posicionado \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/,
      ),
    );
    assert.equal(await page.getByText('1e+308', { exact: false }).count(), 0);
  });

  it('a tracking card without a speed reads "---km/h", as the list does', async () => {
    const { page } = await stack().openApp();
    for (const path of [FLEET_PATH, DEVICE_PATH])
      await stack().dev('rewrite', { company: 'demo', path, field: ONIX_FIELD('speed'), value: null, times: 5 });
    await openVehiclePanel(page, ONIX);
    await visible(row(page, ONIX).getByText('---km/h', { exact: true }));
    await pressPanelAction(page, 'Acompanhar');
    const card = await visible(byTestId(page, 'vehicle-status-card'));
    await visible(card.getByText('---km/h', { exact: true }));
  });

  for (const [name, value, title] of [
    ['the text "NaN"', 'NaN', '---'],
    ['the text "Infinity"', 'Infinity', '---'],
    ['a word', 'muitos', '---'],
    ['the number 0', 0, 'Adimplente'],
    ['the number 2', 2, 'Inadimplente'],
  ] as const) {
    it(`an overdue count of ${name} reads "${title}" in the vehicle's status grid`, async () => {
      const { page } = await stack().openApp();
      await stack().dev('rewrite', {
        company: 'demo',
        path: FLEET_PATH,
        field: ONIX_FIELD('vencidos'),
        value,
        times: 5,
      });
      await openVehiclePanel(page, ONIX);
      const tile = await visible(byTestId(page, 'status-tile-vencidos'));
      await visible(tile.getByText(title, { exact: true }));
      const other = title === 'Inadimplente' ? 'Adimplente' : 'Inadimplente';
      assert.equal(await tile.getByText(other, { exact: true }).count(), 0);
    });
  }

  it('the history reads its speeds and status tiles by the same ranges as the other screens', async () => {
    const record = (latitude: number, extra: Record<string, unknown>) => ({
      id: ONIX,
      latitude,
      longitude: -46.6,
      action: 'moving',
      server_time: '10/06/2025 10:00:00',
      ignition: true,
      ...extra,
    });
    await stack().dev('history', {
      company: 'demo',
      veiculoId: ONIX_VEICULO,
      veiculos: [
        record(-23.5, { velocidade: 1e308, sinal_gsm: 'NaN', attributes: { battery: 9999, satelites: 'abc' } }),
        record(-23.51, { velocidade: 55, server_time: 1e308 }),
      ],
    });
    const page = await openBrazilianApp(stack());
    await openVehiclePanel(page, ONIX);
    await pressPanelAction(page, 'Histórico');
    await pressPanelAction(page, 'Ontem');
    await pressPanelAction(page, 'Confirmar');
    const summary = await visible(byTestId(page, 'trip-summary'));
    await visible(summary.getByText('Máx. 55km/h', { exact: true }));

    // The start's position card and its sheet: no speed, no tile for what no tracker reports.
    await byTestId(page, `vehicle-marker-${ONIX}-inicio`).dispatchEvent('click');
    const card = await visible(byTestId(page, 'position-status-card'));
    await visible(card.getByText('---km/h', { exact: true }));
    await card.locator('[data-testid="status-card-more"]').click();
    const grid = await visible(byTestId(page, 'history-status-grid'));
    await visible(grid.getByText('Ligada', { exact: true }));
    for (const key of ['battery', 'sinal_gsm', 'satelites'])
      assert.equal(await byTestId(page, `history-tile-${key}`).count(), 0, `no ${key} tile`);
    assert.equal(await page.getByText('9999%').count(), 0);
    assert.equal(await page.getByText('NaN%').count(), 0);

    // The end's card: a time that is a number is none.
    await byTestId(page, `vehicle-marker-${ONIX}-final`).dispatchEvent('click');
    await visible(byTestId(page, 'position-status-card').getByText('Posicionado ---', { exact: true }));
  });
});
