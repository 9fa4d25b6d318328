import { after, before, beforeEach, describe, it } from 'node:test';
import { sharedStack, SERVER_PORT } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, signIn, visible } from './support/page.ts';

describe('map tiles', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('the fleet map draws the tiles of the development server', async () => {
    const { page } = await stack().openApp();
    await enterCompanyCode(page, 'demo');
    await signIn(page, 'demo', 'demo123');
    await visible(byTestId(page, 'fleet-map-view'));
    await eventually(async () => {
      const tiles = await page
        .locator('img.leaflet-tile')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((img) => ({ src: img.src, width: img.complete ? img.naturalWidth : 0 })),
        );
      assert.ok(tiles.length > 0, 'the map has tiles');
      for (const tile of tiles) assert.match(tile.src, new RegExp(`^http://localhost:${SERVER_PORT}/tiles/standard/`));
      assert.ok(
        tiles.some((tile) => tile.width === 256),
        'a tile has loaded',
      );
    });
  });

  it('a page cannot reach a host outside this machine', async () => {
    // A context of its own: the stack would report this request as one that left the machine.
    const context = await stack().browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`http://localhost:${SERVER_PORT}/tiles/standard/0/0/0.png`);
      const outcome = await page.evaluate(() =>
        fetch('https://tile.openstreetmap.org/0/0/0.png', { mode: 'no-cors' }).then(
          () => 'reached',
          () => 'refused',
        ),
      );
      assert.equal(outcome, 'refused');
    } finally {
      await context.close();
    }
  });
});
