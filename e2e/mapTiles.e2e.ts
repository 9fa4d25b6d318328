/*
 * Checks where map tiles come from: the fleet map must draw those of the local server, and a
 * page's request to an outside host must be refused. The first test polls the images on the map,
 * the second tries a fetch from a bare page.
 */
import { SERVER_PORT } from './support/stack.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('map tiles', () => {
  test('the fleet map draws the tiles of the development server', async ({ signedInPage: page }) => {
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();
    const tiles = page.locator('img.leaflet-tile');
    const loaded = () =>
      tiles.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => ({ src: img.src, width: img.complete ? img.naturalWidth : 0 })),
      );
    await expect
      .poll(async () => {
        // The check on every address is true for an empty list, so the presence of tiles is
        // reported beside it.
        const drawn = await loaded();
        return {
          some: drawn.length > 0,
          allFromTheServer: drawn.every((tile) =>
            tile.src.startsWith(`http://localhost:${SERVER_PORT}/tiles/standard/`),
          ),
          oneLoaded: drawn.some((tile) => tile.width === 256),
        };
      })
      .toEqual({ some: true, allFromTheServer: true, oneLoaded: true });
  });

  test('a page cannot reach a host outside this machine', async ({ browser }) => {
    // A context of its own: the fixtures would report this request as one that left the machine.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`http://localhost:${SERVER_PORT}/tiles/standard/0/0/0.png`);
      // With no-cors, an answer lacking cross-origin headers still counts as reached, so only a
      // failed connection gives 'refused'.
      const outcome = await page.evaluate(() =>
        fetch('https://tile.openstreetmap.org/0/0/0.png', { mode: 'no-cors' }).then(
          () => 'reached',
          () => 'refused',
        ),
      );
      expect(outcome).toBe('refused');
    } finally {
      await context.close();
    }
  });
});
