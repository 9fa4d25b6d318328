/*
 * Checks that values and pictures reach the screens as they should, even when the server sends a
 * value in an unusual type. The rewrite tests change one field of the development server's
 * answers, then open the screen that loads it and read the rendered text. The picture test records
 * request hosts while it walks through tracking and history.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, openFleetList, row, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { openVehiclePanel, pressPanelAction } from './support/tracking.ts';

const { ONIX } = DEMO;
const FLEET_PATH = '/api_v2/veiculos-v3/';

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
    // The set keeps one entry per host however many pictures load, so a single request to another
    // host makes this fail.
    assert.deepEqual([...pictureHosts], ['demo.localhost']);
  });
});

describe('one rule per value on every screen', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('an ignition sent as the text "false" reads "Desligada" on the fleet list', async () => {
    const { page } = await stack().openApp();
    // Armed before the sign-in, because the list is loaded while openFleetList runs.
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
    // Without exact, getByText matches substrings and ignores case, so "Desligada" would count as
    // "Ligada".
    assert.equal(await row(page, first.id).getByText('Ligada', { exact: true }).count(), 0);
  });

  it('a speed sent as a text shows its number on the tracking card', async () => {
    const { page } = await stack().openApp();
    await openVehiclePanel(page, ONIX);
    // Armed before tracking starts, on the path of this one vehicle, so the fleet list's own path
    // is left alone.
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
});
