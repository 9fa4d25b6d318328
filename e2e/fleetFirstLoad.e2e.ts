/*
 * Puts the first fleet load after sign-in through a table of faulty, slow and empty answers, one
 * test for each row. The fault is armed between entering the company code and signing in, and the
 * expected result decides which checks run. A failure has to appear over the map and in the
 * snackbar, and its retry has to draw the demo fleet. Two further tests cover a fleet and a bills
 * failure together, and a user whose failure is read from the list.
 */
import type { Page } from '@playwright/test';
import { DEMO } from './support/demoFleet.ts';
import {
  CONNECTION_MESSAGE,
  FAULTS,
  SLOW_TIMEOUT,
  arm,
  says,
  snackbarSays,
  type AnswerFault,
  type Told,
} from './support/answerFaults.ts';
import { expect, test } from './support/fixtures.ts';
import { drawnMarkers, row } from './support/page.ts';
import { enterCompanyCode, signIn } from './support/steps.ts';

const VEHICLES = '/api_v2/veiculos-v3/';
const BILLS = '/api_v2/get-contas/';

/** The fleet home's first load, at sign-in, against each fault of its answer. */
const CASES: [AnswerFault, Told][] = [
  [FAULTS.status500, says('Falha simulada (500).')],
  [FAULTS.bare500, says(CONNECTION_MESSAGE)],
  [FAULTS.status402, says('Falha simulada (402).')],
  [FAULTS.status404, says('Falha simulada (404).')],
  [FAULTS.htmlPage, says(CONNECTION_MESSAGE)],
  [FAULTS.malformedJson, says(CONNECTION_MESSAGE)],
  [FAULTS.jsonNull, says(CONNECTION_MESSAGE)],
  [FAULTS.emptyArray, says(CONNECTION_MESSAGE)],
  [FAULTS.emptyRecord, says(CONNECTION_MESSAGE)],
  [FAULTS.bareText, says(CONNECTION_MESSAGE)],
  [
    {
      name: 'a list of records of another shape',
      control: 'fail',
      body: { raw: '{"dispositivos": [{"placa": "ABC1D23"}, "Onix"]}', status: 200 },
    },
    says(CONNECTION_MESSAGE),
  ],
  [FAULTS.hang, says(CONNECTION_MESSAGE)],
  [FAULTS.delay10s, { slow: CONNECTION_MESSAGE }],
  [
    { name: 'an empty fleet', control: 'fail', body: { raw: '{"dispositivos": []}', status: 200 } },
    { empty: 'Não há veículos' },
  ],
];

/**
 * The map and the list use the same test id for their failure, so each locator is tied to its own
 * container.
 */
const mapFailure = (page: Page) => page.getByTestId('fleet-map').locator('[data-testid="fleet-load-failed"]');
const listFailure = (page: Page) => page.getByTestId('fleet-list').locator('[data-testid="fleet-load-failed"]');
const vehicleMarkers = async (page: Page) => (await drawnMarkers(page)).length;

/**
 * The order matters: the fault has to be in place before sign-in sends the fleet request. The
 * arming is passed as a function so that it runs here, not when the caller builds the arguments.
 */
async function signInWith(page: Page, arming: () => Promise<unknown>, user = 'demo', password = 'demo123') {
  await enterCompanyCode(page, 'demo');
  await arming();
  await signIn(page, user, password);
}

/** "Tentar novamente" over the map draws the fleet. */
async function retryDrawsFleet(page: Page): Promise<void> {
  const failed = mapFailure(page);
  // With no marker before the press, those counted afterwards can only come from the retry.
  expect(await vehicleMarkers(page)).toBe(0);
  await failed.getByText('Tentar novamente', { exact: true }).click();
  // The count is compared with the plottable vehicles, as only those can get a marker.
  await expect.poll(() => vehicleMarkers(page)).toBe(DEMO.PLOTTABLE.length);
  await expect(failed).toBeHidden();
}

/** The map's failure says `text`, the snackbar too; "Tentar novamente" then draws the fleet. */
async function failureThenRetry(page: Page, text: string): Promise<void> {
  // The long time-out is for the hanging answer, where the failure appears only once the client
  // gives up.
  await expect(mapFailure(page).getByText(text, { exact: true })).toBeVisible({ timeout: SLOW_TIMEOUT });
  // Read before the retry is pressed, while the message still belongs to the first load.
  await snackbarSays(page, text);
  await retryDrawsFleet(page);
}

test.describe('the first fleet load', () => {
  for (const [fault, told] of CASES) {
    // The key present in the expected result picks the branch here and in the test body: says,
    // then empty, and slow for what remains. The 500 row, for example, gets a title ending in:
    // says "Falha simulada (500)."
    const expected = 'says' in told ? `says "${told.says}"` : 'empty' in told ? `shows "${told.empty}"` : 'is busy';
    test(`${fault.name}: ${expected}`, async ({ page, stack }) => {
      await signInWith(page, () => arm(stack, fault, VEHICLES));
      if ('says' in told) {
        await failureThenRetry(page, told.says);
      } else if ('empty' in told) {
        // An empty fleet is a valid answer: no failure and no marker on the map, and the text
        // about it is looked for in the list. The overlay must be gone first, since the counts
        // below do not wait.
        await expect(page.getByTestId('fleet-map-view')).toBeVisible();
        await expect(page.getByTestId('loading-overlay')).toBeHidden();
        expect(await mapFailure(page).count()).toBe(0);
        expect(await vehicleMarkers(page)).toBe(0);
        await page.getByText('Visualizar como lista', { exact: true }).click();
        await expect(page.getByTestId('fleet-list').getByText(told.empty, { exact: true })).toBeVisible();
      } else {
        // The answer and the client's time-out are due at the same moment: either may come first.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        // True for either end of the race: the failure is visible, or the whole fleet is drawn. A
        // partly drawn fleet does not count.
        const answeredOrFailed = async () =>
          (await mapFailure(page).isVisible()) || (await vehicleMarkers(page)) === DEMO.PLOTTABLE.length;
        await expect.poll(answeredOrFailed, { message: 'the answer or the failure', timeout: SLOW_TIMEOUT }).toBe(true);
        // If the answer won, the fleet is already drawn and nothing is left to check. If the
        // time-out won, this is an ordinary failure with its retry.
        if (await mapFailure(page).isVisible()) await failureThenRetry(page, told.slow);
      }
    });
  }

  test('a failed load and a failed bills load at sign-in show both messages, one after the other', async ({
    page,
    stack,
  }) => {
    // Both faults are armed in one step, because signing in requests the fleet and the bills
    // alike.
    await signInWith(page, async () => {
      await stack.dev('fail', {
        company: 'demo',
        path: VEHICLES,
        raw: '{"msg": "Frota fora do ar."}',
        status: 500,
        contentType: 'application/json',
      });
      await stack.dev('fail', { company: 'demo', path: BILLS, status: 503 });
    });
    await expect(mapFailure(page).getByText('Frota fora do ar.', { exact: true })).toBeVisible();
    const bar = page.getByTestId('layer-snackbar');
    // Which of the two requests fails first is not fixed, so either text is accepted and the other
    // becomes the one expected next.
    const shown = bar.getByText(/^(Frota fora do ar\.|Falha simulada \(503\)\.)$/);
    await expect(shown).toBeVisible();
    // Read as soon as a message is visible, since the bar moves on to the second one.
    const shownFirst = (await shown.textContent()) ?? '';
    await snackbarSays(page, shownFirst);
    const second = shownFirst === 'Frota fora do ar.' ? 'Falha simulada (503).' : 'Frota fora do ar.';
    await snackbarSays(page, second);

    // A chevron over a fleet that never came repeats why, rather than calling the fleet empty.
    await page.getByTestId('carousel-next').click();
    await snackbarSays(page, 'Frota fora do ar.');
    await retryDrawsFleet(page);
  });

  test('a superuser\'s list says the load failed, and "Tentar novamente" loads it', async ({ page, stack }) => {
    // This user's failure is looked for in the list, not over the map, so the map's retry helper
    // does not fit here.
    await signInWith(page, () => arm(stack, FAULTS.htmlPage, VEHICLES), 'gestor', 'gestor123');
    const failed = listFailure(page);
    await expect(failed.getByText(CONNECTION_MESSAGE, { exact: true })).toBeVisible();
    // Checked while the failure is showing: an unreadable answer must not be presented as a fleet
    // without vehicles.
    expect(await page.getByTestId('fleet-list').getByText('Não há veículos', { exact: true }).count()).toBe(0);
    await failed.getByText('Tentar novamente', { exact: true }).click();
    // One known vehicle's row is enough to show that the retry filled the list.
    await expect(row(page, DEMO.ONIX)).toBeVisible();
    await expect(failed).toBeHidden();
  });
});
