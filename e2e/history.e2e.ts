/*
 * Drives a vehicle's history in the browser: choosing a period, drawing the day's route, playing
 * it back, and what is shown when the answer is empty, broken or late. Each test signs in through
 * `openPeriodForm`, confirms a period, and then looks at the history map or at the message shown
 * in its place. A test that needs a known answer arms it with `stack.dev` before confirming,
 * because the confirmation is what sends the request. The playback tests also pause the page's
 * clock and move it by hand, so their checks fall at exact points of a step.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import { expect, test } from './support/fixtures.ts';
import { input, storeState } from './support/page.ts';
import { pressPanelAction } from './support/steps.ts';
import { linePoints, openAppOnTestClock, signInToPanel } from './support/tracking.ts';

// A seeded demo vehicle that drives round São Paulo (server/src/data/seed.ts).
const { ONIX } = DEMO;
/**
 * The id the dev controls take as `veiculoId`. The records themselves and the page's test ids
 * carry `ONIX`, so the two are not interchangeable.
 */
const ONIX_VEICULO = 507;
const END_MESSAGE = 'Visualização do histórico finalizado.';
const EMPTY_MESSAGE = 'Não existe histórico de posições para essa data.';
const FAILURE_MESSAGE = 'Ocorreu um erro durante a visualização do histórico do veículo. Por favor, tente novamente';
/**
 * Looked for only to prove it absent: a bad answer must end in the history's own message, not in a
 * screen that failed to draw.
 */
const SCREEN_FAILURE = 'Não foi possível exibir esta tela.';
/**
 * The path on which a fault or a delay is armed, so that sign-in and the fleet requests before it
 * still succeed.
 */
const HISTORY_PATH = '/api_v2/veiculo/historico-intervalo/';
const TOO_LONG = 'O intervalo entre início e fim deve ser de, no máximo 24h.';
/**
 * Brasília's offset from UTC, -10,800,000 ms, added to a UTC time to get the local one.
 */
const BRASILIA_MS = -3 * 3_600_000;

/** A route along a meridian: each step is 0.01° of latitude (1,112 m), the third record a stop. */
const LATITUDES = [-23.5, -23.51, -23.52, -23.53];
/**
 * Records one minute apart, from 10:00 to 10:03, with speeds 40, 41, 0 and 43. The ignition
 * alternates between the boolean true and the text 'false', so the page has to cope with both
 * forms. Only the third record has a `stopped_period`, of 30 seconds, which is why the tests
 * expect one stop.
 */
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
/**
 * Kept as selector strings, not locators, because they are passed into the page and used there
 * with `document.querySelector`.
 */
const MARKER = '[data-testid="playback-marker"]';
const MAP_PANE = '[data-testid="history-map"] .leaflet-map-pane';

/** In the page: from now on, counts the style writes of the playback marker and of the map pane. */
async function countStyleWrites(page: Page): Promise<void> {
  // Each call puts a new pair of counters on the window, so the count starts again from zero.
  // Observers of an earlier call keep adding to their own old array, which nobody reads any more,
  // so they do not disturb the new count.
  await page.evaluate(
    ([marker, pane]) => {
      const watched = [document.querySelector(marker), document.querySelector(pane)];
      const writes = [0, 0];
      // The window and the observers share this one array; replacing it later would cut the
      // observers off from what `styleWrites` reads.
      (window as unknown as { __styleWrites: number[] }).__styleWrites = writes;
      watched.forEach((element, i) => {
        // Without this, a missing element would count zero writes and look like one that stood
        // still.
        if (!element) throw new Error(`${[marker, pane][i]} is not on the page`);
        new MutationObserver((list) => {
          // One callback can bring several writes, each as a record of its own, so the length is
          // added and not 1.
          writes[i] += list.length;
        }).observe(element, { attributeFilter: ['style'] });
      });
    },
    [MARKER, MAP_PANE] as const,
  );
}

/**
 * Reads the counters without resetting them. `countStyleWrites` must have run on the same page
 * first, or there is no array to take apart.
 */
async function styleWrites(page: Page): Promise<{ marker: number; pane: number }> {
  const [marker, pane] = await page.evaluate(() => (window as unknown as { __styleWrites: number[] }).__styleWrites);
  return { marker, pane };
}

/** How the playback marker and the map pane move when their transform changes: property, duration, pace. */
async function transitions(page: Page): Promise<{ marker: string; pane: string }> {
  // Reads the computed style, so a transition counts whether it comes from a stylesheet or from
  // the element itself.
  const [marker, pane] = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector);
        // A text and not an error, so a poll can go on trying and a failed comparison says what
        // was missing.
        if (!element) return 'not on the page';
        const style = getComputedStyle(element);
        return `${style.transitionProperty} ${style.transitionDuration} ${style.transitionTimingFunction}`;
      }),
    [MARKER, MAP_PANE],
  );
  return { marker, pane };
}

/**
 * As long as one playback step at the slider's start (1,500 ms) and linear, so the marker moves
 * evenly from point to point.
 */
const GLIDE = 'transform 1.5s linear';
/**
 * A third of the marker's time: the camera arrives early in the step and then waits for the next.
 */
const CAMERA_GLIDE = 'transform 0.5s cubic-bezier(0.165, 0.84, 0.44, 1)';
/** Leaflet's own zoom animation (leaflet.css), and a pane that takes its position at once. */
const LEAFLET_ZOOM = 'transform 0.25s cubic-bezier(0, 0, 0.25, 1)';
/**
 * What the browser computes for an element with no transition set.
 */
const AT_ONCE = 'all 0s ease';

/**
 * Ends with the form open and no period chosen, the common start of the preset and the custom
 * period.
 */
async function openPeriodForm(page: Page): Promise<void> {
  await signInToPanel(page, ONIX);
  await pressPanelAction(page, 'Histórico');
  await expect(page.getByTestId('history-period-form')).toBeVisible();
}

/**
 * Stops at the confirmation and expects no map, so the tests of an empty, failed or slow answer
 * can use it too.
 */
async function confirmYesterday(page: Page): Promise<void> {
  await openPeriodForm(page);
  await pressPanelAction(page, 'Ontem');
  // Waits until the form shows the choice, so that the confirmation cannot run ahead of it.
  await expect(page.getByTestId('history-period-mode').getByText('Ontem', { exact: true })).toBeVisible();
  await pressPanelAction(page, 'Confirmar');
}

async function openYesterday(page: Page): Promise<void> {
  await confirmYesterday(page);
  await expect(page.getByTestId('history-map')).toBeVisible();
}

/** "yyyy-MM-dd" of a day before today in Brasília time. */
function brasiliaDay(daysAgo: number): string {
  // Shifts the time to Brasília first and then reads the date as UTC. At 01:30 UTC on 10 June, one
  // day ago gives 22:30 on 8 June, so "…-06-08", where the plain UTC date would give the 9th.
  return new Date(Date.now() + BRASILIA_MS - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Fills one end of the period through the app's own field. The seconds of `value` are dropped:
 * "2025-06-10T10:01:00" is typed as "10/06/2025 10:01".
 */
async function pick(page: Page, field: 'history-period-start' | 'history-period-end', value: string): Promise<void> {
  await input(page, field).click();
  const box = page.locator('[data-testid="date-time-input"]');
  await expect(box).toBeVisible();
  // The field takes "dd/MM/yyyy HH:mm"; `value` is "yyyy-MM-ddTHH:mm:ss".
  await box.fill(`${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)} ${value.slice(11, 16)}`);
  await page.getByTestId('date-time-confirm').click();
  // Both ends use the same box, so it must be gone before the next pick looks for it.
  await expect(box).toBeHidden();
}

/** The panel's "Histórico", shown again once the history is left. */
const panelHistory = (page: Page) => page.getByTestId('bottom-panel-actions').getByText('Histórico', { exact: true });
const cardTime = (page: Page) => page.getByTestId('position-status-card').locator('[data-testid="status-card-time"]');
/**
 * The marker's place as "latitude,longitude", the text the tests compare directly.
 */
const playbackAt = (page: Page) => page.getByTestId('playback-marker').getAttribute('data-coordinate');

test.describe('history', () => {
  test('"Ontem" opens the day drawn with its start, end and stop markers, the panel closed', async ({ openApp }) => {
    const page = await openAppOnTestClock(openApp);
    await openYesterday(page);
    // The panel closed on the way: the store's flag, for the fleet's panel is under the history.
    expect(await storeState(page, 'ui.vehicleSettingsIsVisible')).toBe(false);
    // The two ends have the vehicle's id with a suffix, so they are told apart from each other and
    // from its plain fleet marker.
    const start = page.getByTestId(`vehicle-marker-${ONIX}-inicio`);
    const end = page.getByTestId(`vehicle-marker-${ONIX}-final`);
    await expect(start.getByText('INÍCIO', { exact: true })).toBeVisible();
    await expect(end.getByText('FINAL', { exact: true })).toBeVisible();
    // Both ends carry the vehicle's picture.
    for (const marker of [start, end])
      expect((await marker.locator('img').first().getAttribute('src')) ?? '').toMatch(/\/media\/veiculos\/carro\.png$/);
    // This day is seeded, not scripted, so the test asks for some stops and many points instead of
    // exact counts.
    await expect.poll(async () => await page.locator('[data-testid="history-stop-marker"]').count()).toBeGreaterThan(0);
    // A whole day sampled every minute, drawn as one line.
    expect(await linePoints(page, 'history-route')).toBeGreaterThan(100);
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    // A press on the start marker shows its card and does not select it in the store (which no
    // screen shows but by the panel it opens on return).
    await start.dispatchEvent('click');
    await expect(page.getByTestId('position-status-card')).toBeVisible();
    expect(await storeState(page, 'vehicles.vehicleSelected.id')).toBe(ONIX);

    await page.getByTestId('screen-back').click();
    await expect(page.getByTestId('history-map')).toBeHidden();
    await expect(panelHistory(page)).toBeVisible();
  });

  test('play moves the marker point by point with position cards; the end says so once; the summary adds up the route', async ({
    openApp,
    stack,
  }) => {
    // Armed before the period is confirmed, so the history asked for is the scripted one.
    await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SCRIPTED });
    const page = await openAppOnTestClock(openApp);
    await openYesterday(page);
    await expect(page.getByTestId('trip-summary')).toBeVisible();
    // 3 steps of 0.01° along a meridian: 3 × 1,112 m.
    expect(await page.getByTestId('trip-distance').innerText()).toBe('3,3 km');
    await expect(page.getByTestId('trip-summary').getByText('1 parada', { exact: true })).toBeVisible();
    expect(await page.locator('[data-testid="history-stop-marker"]').count()).toBe(1);

    // From here the page's time moves only by `runFor`. The clock can only be paused at a time
    // still to come, hence the minute ahead.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId('playback-play').click();
    await expect(page.getByTestId('playback-marker')).toBeVisible();
    await expect.poll(() => playbackAt(page)).toBe('-23.5,-46.6');
    // No time has passed since the press: the marker is already on the first point, while its card
    // waits for the first step, 200 ms after play.
    expect(await cardTime(page).count()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:00:00');
    // Paused during the glide: the marker ends on the next point and stays there.
    await page.clock.runFor(700);
    // At 900 ms, 700 ms into a glide of 1,500 ms, so the marker is between two points.
    await page.getByTestId('playback-pause').click();
    await page.clock.runFor(5000);
    await expect.poll(() => playbackAt(page)).toBe('-23.51,-46.6');
    // The marker has reached the second point but the card still tells of the first: a card
    // changes when a step begins, and no step begins after the pause.
    expect(await cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:00:00');

    // Play goes on from there, at 1500 ms a step with the slider at its start.
    await page.getByTestId('playback-play').click();
    await page.clock.runFor(200);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:01:00');
    // Now 1,600 ms after play, 100 ms short of the second step at 200 + 1,500 = 1,700 ms, so the
    // card must not have changed.
    await page.clock.runFor(1400);
    expect(await cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:01:00');
    await page.clock.runFor(100);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:02:00');
    expect(await page.getByText(END_MESSAGE).count()).toBe(0);
    // Reaches 3,200 ms, the step that shows the last record and the end message together.
    await page.clock.runFor(1500);
    await expect(page.getByText(END_MESSAGE, { exact: true })).toBeVisible();
    expect(await page.getByText(END_MESSAGE, { exact: true }).count()).toBe(1);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:03:00');
    await page.clock.runFor(100);
    await expect.poll(() => playbackAt(page)).toBe('-23.53,-46.6');
    // The arrows left behind: one per point passed, in one element.
    expect(await page.getByTestId('history-arrows').getAttribute('data-arrows')).toBe('3');

    // The message goes after 3 s and does not come back; the marker stays on the last point.
    await page.clock.runFor(3500);
    await expect(page.getByText(END_MESSAGE, { exact: true })).toBeHidden();
    // Long enough for several more steps, which would bring the message back if the playback had
    // not ended.
    await page.clock.runFor(10_000);
    expect(await page.getByText(END_MESSAGE, { exact: true }).count()).toBe(0);
    expect(await playbackAt(page)).toBe('-23.53,-46.6');
    expect(await page.getByTestId('playback-pause').isVisible(), 'the button still offers pause').toBe(true);

    await page.getByTestId('playback-directions').click();
    // With the directions on, all four records have an arrow, not only the three already passed.
    await expect(page.getByTestId('history-arrows')).toHaveAttribute('data-arrows', '4');
  });

  test('a step moves the marker and the camera by one transition each, which a zoom under way does not keep', async ({
    openApp,
    stack,
  }) => {
    // The short steps keep each point near the last, so the camera pans by a glide.
    await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SHORT_STEPS });
    const page = await openAppOnTestClock(openApp);
    await openYesterday(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId('playback-play').click();
    await expect(page.getByTestId('playback-marker')).toBeVisible();
    // The flight to the first point and the first step (200 ms after play) go by; the second comes at 1,700 ms.
    await page.clock.runFor(1699);
    // One millisecond before the second step, so the first card still stands.
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:00:00');

    // Counting starts here so that the writes of the flight to the first point are left out.
    await countStyleWrites(page);
    await page.clock.runFor(1);
    await expect.poll(() => transitions(page)).toEqual({ marker: GLIDE, pane: CAMERA_GLIDE });
    // Stops at 3,100 ms, 100 ms before the third step, whose writes would spoil the count.
    await page.clock.runFor(1400);
    // One step: the marker's transition, transform and stacking order, and the pane's transition and
    // transform, each written at most once, however many frames the step lasts.
    const { marker, pane } = await styleWrites(page);
    expect(marker, `marker style written ${marker} times in a step`).toBeGreaterThanOrEqual(1);
    expect(marker, `marker style written ${marker} times in a step`).toBeLessThanOrEqual(3);
    expect(pane, `map pane style written ${pane} times in a step`).toBeGreaterThanOrEqual(1);
    expect(pane, `map pane style written ${pane} times in a step`).toBeLessThanOrEqual(2);

    // A zoom during the third step moves both at Leaflet's zoom pace, not at the step's.
    await countStyleWrites(page);
    // Reaches 3,200 ms, where the third step begins.
    await page.clock.runFor(100);
    await expect
      .poll(async () => (await styleWrites(page)).marker, { message: 'the third step has begun' })
      .toBeGreaterThanOrEqual(1);
    // Read before the press, since the check afterwards is for exactly one level more.
    const zoom = Number(await page.getByTestId('history-map').getAttribute('data-zoom'));
    await page.getByTestId('history-map').locator('.leaflet-control-zoom-in').click();
    // Enough to start the zoom, yet well inside its 250 ms, so the transitions are read while it
    // runs.
    await page.clock.runFor(20);
    await expect
      .poll(async () => (await page.locator(MAP_PANE).getAttribute('class')) ?? '')
      .toMatch(/leaflet-zoom-anim/);
    expect(await transitions(page)).toEqual({ marker: LEAFLET_ZOOM, pane: AT_ONCE });
    // Lets the 250 ms of the zoom end, after which the map gives its new level.
    await page.clock.runFor(300);
    await expect
      .poll(async () => Number(await page.getByTestId('history-map').getAttribute('data-zoom')))
      .toBe(zoom + 1);

    // The next step glides again; the marker ends on the last point and stays there.
    await page.clock.runFor(1500);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:03:00');
    await expect.poll(() => transitions(page)).toEqual({ marker: GLIDE, pane: CAMERA_GLIDE });
    // Paused during the fourth step, which leads from the 10:03 record to the fifth and last
    // point, -23.504.
    await page.getByTestId('playback-pause').click();
    await page.clock.runFor(5000);
    await expect.poll(() => playbackAt(page)).toBe('-23.504,-46.6');
  });

  test('the route is drawn once for steps that glide inside what is drawn, and again after a zoom', async ({
    openApp,
    stack,
  }) => {
    await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: SHORT_STEPS });
    const page = await openAppOnTestClock(openApp);
    await openYesterday(page);
    // Leaflet sets the `viewBox` of its drawing when it redraws it, so an unchanged value shows
    // that the steps reused the drawing.
    const drawing = () =>
      page.locator('[data-testid="history-map"] .leaflet-overlay-pane svg').first().getAttribute('viewBox');
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByTestId('playback-play').click();
    await expect(page.getByTestId('playback-marker')).toBeVisible();
    await page.clock.runFor(1699);
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:00:00');
    const before = await drawing();
    // Two steps, each a short glide of the camera.
    await page.clock.runFor(3000);
    // At 4,699 ms: the steps at 1,700 and 3,200 ms have run and the one at 4,700 ms has not.
    await expect.poll(() => cardTime(page).innerText()).toBe('Posicionado 10/06/2025 10:02:00');
    expect(await drawing()).toBe(before);
    // Paused first, so that the change of the drawing comes from the zoom and not from a further
    // step.
    await page.getByTestId('playback-pause').click();
    await page.getByTestId('history-map').locator('.leaflet-control-zoom-in').click();
    await page.clock.runFor(1000);
    await expect.poll(() => drawing()).not.toBe(before);
  });

  test('the trip summary covers no map control and shows each of its texts whole, on a phone and a narrow phone', async ({
    openApp,
  }) => {
    for (const width of [412, 320]) {
      const page = await openAppOnTestClock(openApp);
      // Set before the history opens, so its screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openYesterday(page);
      const summary = page.getByTestId('trip-summary');
      await expect(summary).toBeVisible();
      const box = async (selector: string) => {
        const found = await page.locator(selector).first().boundingBox();
        if (!found) throw new Error(`${selector} is not shown`);
        return found;
      };
      // Boxes that only touch do not overlap: one ending at x = 300 and one starting there give
      // 300 < 300, which is false.
      const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      const line = await box('[data-testid="trip-summary"]');
      for (const control of [
        '[data-testid="history-map"] .leaflet-control-zoom-in',
        '[data-testid="history-map"] .leaflet-control-zoom-out',
        '[data-testid="map-style-main"]',
      ]) {
        expect(overlap(line, await box(control)), `the summary covers ${control} at ${width} px`).toBe(false);
      }
      // Collects the texts wider than their own box or past the window's right edge, so a failure
      // names them. The 1 px allows for rounding.
      const cut = await summary
        .locator('div[dir="auto"]')
        .evaluateAll((texts) =>
          texts
            .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.getBoundingClientRect().right > window.innerWidth)
            .map((t) => t.textContent),
        );
      expect(cut, `texts cut at ${width} px`).toEqual([]);
      await page.close();
    }
  });

  test('a custom period of 24 h and one minute is refused; exactly 24 h opens the history', async ({ openApp }) => {
    const page = await openAppOnTestClock(openApp);
    await openPeriodForm(page);
    await pressPanelAction(page, 'Definir período');
    await expect(page.getByTestId('history-period-mode').getByText('Definir Período', { exact: true })).toBeVisible();
    expect(await input(page, 'history-period-start').inputValue()).toBe('');
    // Both days lie in the past, and from 10:00 on one to 10:01 on the next is 24 h and one
    // minute.
    const from = brasiliaDay(2);
    const to = brasiliaDay(1);
    await pick(page, 'history-period-start', `${from}T10:00:00`);
    await pick(page, 'history-period-end', `${to}T10:01:00`);
    const ptBR = (iso: string, time: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${time}`;
    // The field was typed without seconds, and the form shows them as ":00".
    expect(await input(page, 'history-period-start').inputValue()).toBe(ptBR(from, '10:00:00'));
    expect(await input(page, 'history-period-end').inputValue()).toBe(ptBR(to, '10:01:00'));

    await pressPanelAction(page, 'Confirmar');
    await expect(page.getByTestId('history-period-error').getByText(TOO_LONG, { exact: true })).toBeVisible();
    expect(await page.getByTestId('history-map').count()).toBe(0);

    await pick(page, 'history-period-end', `${to}T10:00:00`);
    // Changing the end is enough to clear the error, before anything is confirmed again.
    await expect(page.getByTestId('history-period-error')).toBeHidden();
    expect(await input(page, 'history-period-end').inputValue()).toBe(ptBR(to, '10:00:00'));
    await pressPanelAction(page, 'Confirmar');
    await expect(page.getByTestId('history-map')).toBeVisible();
    await expect(page.getByTestId(`vehicle-marker-${ONIX}-inicio`)).toBeVisible();
  });

  test('an empty day says there is no history and goes back to the panel', async ({ openApp, stack }) => {
    // A valid answer with an empty list, the one case that may say there is no history.
    await stack.dev('history', { company: 'demo', veiculoId: ONIX_VEICULO, veiculos: [] });
    const page = await openAppOnTestClock(openApp);
    await confirmYesterday(page);
    await expect(page.getByText(EMPTY_MESSAGE, { exact: true })).toBeVisible();
    await expect(page.getByTestId('history-map')).toBeHidden();
    await expect(panelHistory(page)).toBeVisible();
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
  });

  test('an answer that cannot be read, a failure, a hang and an answer past the time-out each say it failed, never that the day is empty', async ({
    openApp,
    stack,
  }) => {
    const page = await openAppOnTestClock(openApp);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Leaves `contentType` out altogether when none is given, so the request to the dev control
    // has no such key.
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
    // Opened once here; each turn of the loop ends by opening it again for the next fault.
    await openPeriodForm(page);
    for (const [name, kind, fault] of faults) {
      // Armed anew for each case, before the confirmation that meets it.
      await stack.dev(kind, { company: 'demo', path: HISTORY_PATH, ...fault });
      await pressPanelAction(page, 'Ontem');
      await pressPanelAction(page, 'Confirmar');
      // Waits longer than the 10 s time-out, which the hang and the late answer have to run
      // through first.
      await expect(page.getByText(FAILURE_MESSAGE, { exact: true }), name).toBeVisible({ timeout: 15_000 });
      expect(await page.getByText(EMPTY_MESSAGE).count(), name).toBe(0);
      await expect(page.getByTestId('history-map')).toBeHidden();
      expect(await page.getByTestId('loading-overlay').count(), name).toBe(0);
      await expect(panelHistory(page)).toBeVisible();
      // The snackbar goes after its 3 s; then the panel's history again.
      await page.clock.fastForward(3500);
      await expect(page.getByText(FAILURE_MESSAGE, { exact: true })).toBeHidden();
      await pressPanelAction(page, 'Histórico');
      await expect(page.getByTestId('history-period-form')).toBeVisible();
    }
    // Checked after the loop: all the faults ran on one page, so an error raised by any of them is
    // still in the list.
    expect(await page.getByText(SCREEN_FAILURE).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('while the history loads, the app bar\'s "Voltar" is above the overlay and leaves, taking the overlay with it', async ({
    openApp,
    stack,
  }) => {
    // The answer is held for 20 s, far past the 5 s the press is given, so the overlay is still up
    // when "Voltar" is pressed.
    await stack.dev('delay', { company: 'demo', path: HISTORY_PATH, ms: 20_000 });
    const page = await openAppOnTestClock(openApp);
    await confirmYesterday(page);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Playwright refuses a click on a point another element covers: this fails while the overlay hides the bar.
    await page.getByTestId('screen-back').click({ timeout: 5000 });
    await expect(page.getByTestId('history-map')).toBeHidden();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(panelHistory(page)).toBeVisible();
  });
});
