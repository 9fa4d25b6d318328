import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, eventually, gone, input, storeState, visible } from './support/page.ts';
import { DEMO } from './support/demoFleet.ts';
import { linePoints, openBrazilianApp, openVehiclePanel, pressPanelAction } from './support/tracking.ts';

// A seeded demo vehicle that drives round São Paulo (server/src/data/seed.ts).
const { ONIX } = DEMO;
const ONIX_VEICULO = 507;
const END_MESSAGE = 'Visualização do histórico finalizado.';
const EMPTY_MESSAGE = 'Não existe histórico de posições para essa data.';
const FAILURE_MESSAGE = 'Ocorreu um erro durante a visualização do histórico do veículo. Por favor, tente novamente';
const SCREEN_FAILURE = 'Não foi possível exibir esta tela.';
const HISTORY_PATH = '/api_v2/veiculo/historico-intervalo/';
const TOO_LONG = 'O intervalo entre início e fim deve ser de, no máximo 24h.';
const BRASILIA_MS = -3 * 3_600_000;

/** A route along a meridian: each step is 0.01° of latitude (1,112 m), the third record a stop. */
const LATITUDES = [-23.5, -23.51, -23.52, -23.53];
const SCRIPTED = LATITUDES.map((latitude, i) => ({
  id: ONIX,
  latitude,
  longitude: -46.6,
  action: i === 2 ? 'stopped' : 'moving',
  server_time: `10/06/2025 10:0${i}:00`,
  velocidade: i === 2 ? 0 : 40 + i,
  ignition: i % 2 === 0 ? true : 'false',
  attributes: { battery: 90, satelites: 7 },
  ...(i === 2 ? { stopped_period: '10/06/2025 10:02:00;10/06/2025 10:02:30' } : {}),
}));

/** A slower drive along the same meridian: 0.001° (111 m) a record, a short pan of the camera at the playback zoom. */
const SHORT_STEPS = [-23.5, -23.501, -23.502, -23.503, -23.504].map((latitude, i) => ({
  id: ONIX,
  latitude,
  longitude: -46.6,
  action: 'moving',
  server_time: `10/06/2025 10:0${i}:00`,
  velocidade: 40,
  ignition: true,
  attributes: { battery: 90, satelites: 7 },
}));
const MARKER = '[data-testid="playback-marker"]';
const MAP_PANE = '[data-testid="history-map"] .leaflet-map-pane';

/** In the page: from now on, counts the style writes of the playback marker and of the map pane. */
async function countStyleWrites(page: Page): Promise<void> {
  await page.evaluate(
    ([marker, pane]) => {
      const watched = [document.querySelector(marker), document.querySelector(pane)];
      const writes = [0, 0];
      (window as unknown as { __styleWrites: number[] }).__styleWrites = writes;
      watched.forEach((element, i) => {
        if (!element) throw new Error(`${[marker, pane][i]} is not on the page`);
        new MutationObserver((list) => {
          writes[i] += list.length;
        }).observe(element, { attributeFilter: ['style'] });
      });
    },
    [MARKER, MAP_PANE] as const,
  );
}

async function styleWrites(page: Page): Promise<{ marker: number; pane: number }> {
  const [marker, pane] = await page.evaluate(() => (window as unknown as { __styleWrites: number[] }).__styleWrites);
  return { marker, pane };
}

/** How the playback marker and the map pane move when their transform changes: property, duration, pace. */
async function transitions(page: Page): Promise<{ marker: string; pane: string }> {
  const [marker, pane] = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        if (!element) return 'not on the page';
        const style = getComputedStyle(element);
        return `${style.transitionProperty} ${style.transitionDuration} ${style.transitionTimingFunction}`;
      }),
    [MARKER, MAP_PANE],
  );
  return { marker, pane };
}

const GLIDE = 'transform 1.5s linear';
const CAMERA_GLIDE = 'transform 0.5s cubic-bezier(0.165, 0.84, 0.44, 1)';
/** Leaflet's own zoom animation (leaflet.css), and a pane that takes its position at once. */
const LEAFLET_ZOOM = 'transform 0.25s cubic-bezier(0, 0, 0.25, 1)';
const AT_ONCE = 'all 0s ease';

async function openPeriodForm(page: Page): Promise<void> {
  await openVehiclePanel(page, ONIX);
  await pressPanelAction(page, 'Histórico');
  await visible(byTestId(page, 'history-period-form'));
}

async function confirmYesterday(page: Page): Promise<void> {
  await openPeriodForm(page);
  await pressPanelAction(page, 'Ontem');
  await visible(byTestId(page, 'history-period-mode').getByText('Ontem', { exact: true }));
  await pressPanelAction(page, 'Confirmar');
}

async function openYesterday(page: Page): Promise<void> {
  await confirmYesterday(page);
  await visible(byTestId(page, 'history-map'));
}

/** "yyyy-MM-dd" of a day before today in Brasília time. */
function brasiliaDay(daysAgo: number): string {
  return new Date(Date.now() + BRASILIA_MS - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

async function pick(page: Page, field: 'history-period-start' | 'history-period-end', value: string): Promise<void> {
  await input(page, field).click();
  const box = page.locator('[data-testid="date-time-input"]');
  await visible(box);
  // The field takes "dd/MM/yyyy HH:mm"; `value` is "yyyy-MM-ddTHH:mm:ss".
  await box.fill(`${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)} ${value.slice(11, 16)}`);
  await byTestId(page, 'date-time-confirm').click();
  await gone(box);
}

const cardTime = (page: Page) => byTestId(page, 'position-status-card').locator('[data-testid="status-card-time"]');
const playbackAt = (page: Page) => byTestId(page, 'playback-marker').getAttribute('data-coordinate');

describe('history', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('"Ontem" opens the day drawn with its start, end and stop markers, the panel closed', async () => {
    const page = await openBrazilianApp(stack());
    await openYesterday(page);
    assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), false);
    const start = byTestId(page, `vehicle-marker-${ONIX}-inicio`);
    const end = byTestId(page, `vehicle-marker-${ONIX}-final`);
    await visible(start.getByText('INÍCIO', { exact: true }));
    await visible(end.getByText('FINAL', { exact: true }));
    // Both ends carry the vehicle's picture.
    for (const marker of [start, end])
      assert.match((await marker.locator('img').first().getAttribute('src')) ?? '', /\/media\/veiculos\/carro\.png$/);
    await eventually(async () => assert.ok((await page.locator('[data-testid="history-stop-marker"]').count()) > 0));
    // A whole day sampled every minute, drawn as one line.
    assert.ok((await linePoints(page, 'history-route')) > 100);
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
    // A press on the start marker shows its card and does not select it in the store.
    await start.dispatchEvent('click');
    await visible(byTestId(page, 'position-status-card'));
    assert.equal(await storeState(page, 'vehicles.vehicleSelected.id'), ONIX);

    await byTestId(page, 'screen-back').click();
    await gone(byTestId(page, 'history-map'));
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
  });

  it('play moves the marker point by point with position cards; the end says so once; the summary adds up the route', async () => {
    await stack().dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SCRIPTED });
    const page = await openBrazilianApp(stack());
    await openYesterday(page);
    await visible(byTestId(page, 'trip-summary'));
    // 3 steps of 0.01° along a meridian: 3 × 1,112 m.
    assert.equal(await byTestId(page, 'trip-distance').innerText(), '3,3 km');
    await visible(byTestId(page, 'trip-summary').getByText('1 parada', { exact: true }));
    assert.equal(await page.locator('[data-testid="history-stop-marker"]').count(), 1);

    await page.clock.pauseAt(Date.now() + 60_000);
    await byTestId(page, 'playback-play').click();
    await visible(byTestId(page, 'playback-marker'));
    await eventually(async () => assert.equal(await playbackAt(page), '-23.5,-46.6'));
    assert.equal(await cardTime(page).count(), 0);
    await page.clock.runFor(200);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:00:00'));
    // Paused during the glide: the marker ends on the next point and stays there.
    await page.clock.runFor(700);
    await byTestId(page, 'playback-pause').click();
    await page.clock.runFor(5000);
    await eventually(async () => assert.equal(await playbackAt(page), '-23.51,-46.6'));
    assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:00:00');

    // Play goes on from there, at 1500 ms a step with the slider at its start.
    await byTestId(page, 'playback-play').click();
    await page.clock.runFor(200);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:01:00'));
    await page.clock.runFor(1400);
    assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:01:00');
    await page.clock.runFor(100);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:02:00'));
    assert.equal(await page.getByText(END_MESSAGE).count(), 0);
    await page.clock.runFor(1500);
    await visible(page.getByText(END_MESSAGE, { exact: true }));
    assert.equal(await page.getByText(END_MESSAGE, { exact: true }).count(), 1);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:03:00'));
    await page.clock.runFor(100);
    await eventually(async () => assert.equal(await playbackAt(page), '-23.53,-46.6'));
    // The arrows left behind: one per point passed, in one element.
    assert.equal(await byTestId(page, 'history-arrows').getAttribute('data-arrows'), '3');

    // The message goes after 3 s and does not come back; the marker stays on the last point.
    await page.clock.runFor(3500);
    await gone(page.getByText(END_MESSAGE, { exact: true }));
    await page.clock.runFor(10_000);
    assert.equal(await page.getByText(END_MESSAGE, { exact: true }).count(), 0);
    assert.equal(await playbackAt(page), '-23.53,-46.6');
    assert.ok(await byTestId(page, 'playback-pause').isVisible(), 'the button still offers pause');

    await byTestId(page, 'playback-directions').click();
    await eventually(async () => assert.equal(await byTestId(page, 'history-arrows').getAttribute('data-arrows'), '4'));
  });

  it('a step moves the marker and the camera by one transition each, which a zoom under way does not keep', async () => {
    await stack().dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SHORT_STEPS });
    const page = await openBrazilianApp(stack());
    await openYesterday(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await byTestId(page, 'playback-play').click();
    await visible(byTestId(page, 'playback-marker'));
    // The flight to the first point and the first step (200 ms after play) go by; the second comes at 1,700 ms.
    await page.clock.runFor(1699);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:00:00'));

    await countStyleWrites(page);
    await page.clock.runFor(1);
    await eventually(async () => assert.deepEqual(await transitions(page), { marker: GLIDE, pane: CAMERA_GLIDE }));
    await page.clock.runFor(1400);
    // One step: the marker's transition, transform and stacking order, and the pane's transition and
    // transform, each written at most once, however many frames the step lasts.
    const { marker, pane } = await styleWrites(page);
    assert.ok(marker >= 1 && marker <= 3, `marker style written ${marker} times in a step`);
    assert.ok(pane >= 1 && pane <= 2, `map pane style written ${pane} times in a step`);

    // A zoom during the third step moves both at Leaflet's zoom pace, not at the step's.
    await countStyleWrites(page);
    await page.clock.runFor(100);
    await eventually(async () => assert.ok((await styleWrites(page)).marker >= 1, 'the third step has begun'));
    const zoom = Number(await byTestId(page, 'history-map').getAttribute('data-zoom'));
    await byTestId(page, 'history-map').locator('.leaflet-control-zoom-in').click();
    await page.clock.runFor(20);
    await eventually(async () =>
      assert.match((await page.locator(MAP_PANE).getAttribute('class')) ?? '', /leaflet-zoom-anim/),
    );
    assert.deepEqual(await transitions(page), { marker: LEAFLET_ZOOM, pane: AT_ONCE });
    await page.clock.runFor(300);
    await eventually(async () =>
      assert.equal(Number(await byTestId(page, 'history-map').getAttribute('data-zoom')), zoom + 1),
    );

    // The next step glides again; the marker ends on the last point and stays there.
    await page.clock.runFor(1500);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:03:00'));
    await eventually(async () => assert.deepEqual(await transitions(page), { marker: GLIDE, pane: CAMERA_GLIDE }));
    await byTestId(page, 'playback-pause').click();
    await page.clock.runFor(5000);
    await eventually(async () => assert.equal(await playbackAt(page), '-23.504,-46.6'));
  });

  it('the route is drawn once for steps that glide inside what is drawn, and again after a zoom', async () => {
    await stack().dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SHORT_STEPS });
    const page = await openBrazilianApp(stack());
    await openYesterday(page);
    const drawing = () =>
      page.locator('[data-testid="history-map"] .leaflet-overlay-pane svg').first().getAttribute('viewBox');
    await page.clock.pauseAt(Date.now() + 60_000);
    await byTestId(page, 'playback-play').click();
    await visible(byTestId(page, 'playback-marker'));
    await page.clock.runFor(1699);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:00:00'));
    const before = await drawing();
    // Two steps, each a short glide of the camera.
    await page.clock.runFor(3000);
    await eventually(async () => assert.equal(await cardTime(page).innerText(), 'Posicionado 10/06/2025 10:02:00'));
    assert.equal(await drawing(), before);
    await byTestId(page, 'playback-pause').click();
    await byTestId(page, 'history-map').locator('.leaflet-control-zoom-in').click();
    await page.clock.runFor(1000);
    await eventually(async () => assert.notEqual(await drawing(), before));
  });

  it('the trip summary covers no map control and shows each of its texts whole, on a phone and a narrow phone', async () => {
    for (const width of [412, 320]) {
      const page = await openBrazilianApp(stack());
      await page.setViewportSize({ width, height: 800 });
      await openYesterday(page);
      const summary = await visible(byTestId(page, 'trip-summary'));
      const box = async (selector: string) => {
        const found = await page.locator(selector).first().boundingBox();
        assert.ok(found, `${selector} is shown`);
        return found;
      };
      const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      const line = await box('[data-testid="trip-summary"]');
      for (const control of [
        '[data-testid="history-map"] .leaflet-control-zoom-in',
        '[data-testid="history-map"] .leaflet-control-zoom-out',
        '[data-testid="map-style-main"]',
      ]) {
        assert.ok(!overlap(line, await box(control)), `the summary covers ${control} at ${width} px`);
      }
      const cut = await summary
        .locator('div[dir="auto"]')
        .evaluateAll((texts) =>
          texts
            .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.getBoundingClientRect().right > window.innerWidth)
            .map((t) => t.textContent),
        );
      assert.deepEqual(cut, [], `texts cut at ${width} px`);
      await page.close();
    }
  });

  it('a custom period of 24 h and one minute is refused; exactly 24 h opens the history', async () => {
    const page = await openBrazilianApp(stack());
    await openPeriodForm(page);
    await pressPanelAction(page, 'Definir período');
    await visible(byTestId(page, 'history-period-mode').getByText('Definir Período', { exact: true }));
    assert.equal(await input(page, 'history-period-start').inputValue(), '');
    const from = brasiliaDay(2);
    const to = brasiliaDay(1);
    await pick(page, 'history-period-start', `${from}T10:00:00`);
    await pick(page, 'history-period-end', `${to}T10:01:00`);
    const ptBR = (iso: string, time: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${time}`;
    assert.equal(await input(page, 'history-period-start').inputValue(), ptBR(from, '10:00:00'));
    assert.equal(await input(page, 'history-period-end').inputValue(), ptBR(to, '10:01:00'));

    await pressPanelAction(page, 'Confirmar');
    await visible(byTestId(page, 'history-period-error').getByText(TOO_LONG, { exact: true }));
    assert.equal(await byTestId(page, 'history-map').count(), 0);

    await pick(page, 'history-period-end', `${to}T10:00:00`);
    await gone(byTestId(page, 'history-period-error'));
    assert.equal(await input(page, 'history-period-end').inputValue(), ptBR(to, '10:00:00'));
    await pressPanelAction(page, 'Confirmar');
    await visible(byTestId(page, 'history-map'));
    await visible(byTestId(page, `vehicle-marker-${ONIX}-inicio`));
  });

  it('an empty day says there is no history and goes back to the panel', async () => {
    await stack().dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: [] });
    const page = await openBrazilianApp(stack());
    await confirmYesterday(page);
    await visible(page.getByText(EMPTY_MESSAGE, { exact: true }));
    await gone(byTestId(page, 'history-map'));
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
    assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
  });

  it('an answer that cannot be read, a failure, a hang and an answer past the time-out each say it failed, never that the day is empty', async () => {
    const page = await openBrazilianApp(stack());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const raw = (body: string, contentType?: string) => ({ raw: body, ...(contentType ? { contentType } : {}) });
    // The server's own faults: [case, what /__dev/fail (or /__dev/delay) arms].
    const faults: [string, 'fail' | 'delay', Record<string, unknown>][] = [
      ['a 500 with a msg', 'fail', { status: 500, ...raw('{"msg": "Falhou"}') }],
      ['a 500 without a msg', 'fail', { status: 500 }],
      ['a 402', 'fail', { status: 402 }],
      ['a 404', 'fail', { status: 404, ...raw('{"msg": "Veículo não encontrado."}') }],
      ['an HTML page', 'fail', raw('<!doctype html><html><body>Manutenção</body></html>', 'text/html')],
      ['malformed JSON', 'fail', raw('{"veiculos": [')],
      ['null', 'fail', raw('null')],
      ['a bare list', 'fail', raw('[]')],
      ['an empty record', 'fail', raw('{}')],
      ['the text "ok"', 'fail', raw('"ok"')],
      ['a record of the wrong shape', 'fail', raw('{"veiculos": [1, "a", {"velocidade": 3}]}')],
      ['a hang (the 10 s time-out)', 'fail', { hang: true }],
      // Past the 10 s time-out by half a second, so the time-out always comes first.
      ['an answer 10 s late', 'delay', { ms: 10_500 }],
    ];
    await openPeriodForm(page);
    for (const [name, kind, fault] of faults) {
      await stack().dev(kind, { company: 'demo', path: HISTORY_PATH, ...fault });
      await pressPanelAction(page, 'Ontem');
      await pressPanelAction(page, 'Confirmar');
      await visible(page.getByText(FAILURE_MESSAGE, { exact: true }), 15_000).catch((error: unknown) => {
        throw new Error(`${name}: ${String(error)}`);
      });
      assert.equal(await page.getByText(EMPTY_MESSAGE).count(), 0, name);
      await gone(byTestId(page, 'history-map'));
      assert.equal(await byTestId(page, 'loading-overlay').count(), 0, name);
      await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
      // The snackbar goes after its 3 s; then the panel's history again.
      await page.clock.fastForward(3500);
      await gone(page.getByText(FAILURE_MESSAGE, { exact: true }));
      await pressPanelAction(page, 'Histórico');
      await visible(byTestId(page, 'history-period-form'));
    }
    assert.equal(await page.getByText(SCREEN_FAILURE).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('while the history loads, the app bar\'s "Voltar" is above the overlay and leaves, taking the overlay with it', async () => {
    await stack().dev('delay', { company: 'demo', path: HISTORY_PATH, ms: 20_000 });
    const page = await openBrazilianApp(stack());
    await confirmYesterday(page);
    await visible(byTestId(page, 'loading-overlay'));
    // Playwright refuses a click on a point another element covers: this fails while the overlay hides the bar.
    await byTestId(page, 'screen-back').click({ timeout: 5000 });
    await gone(byTestId(page, 'history-map'));
    await gone(byTestId(page, 'loading-overlay'));
    await eventually(async () => assert.equal(await storeState(page, 'ui.vehicleSettingsIsVisible'), true));
  });
});
