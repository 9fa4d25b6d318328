/*
 * Feeds the app a company whose logo and icon addresses are a script and a scheme-less address,
 * then follows them through the network, the drawn images and the local storage. The server's
 * answer is rewritten before the company code is entered, so the first read of the images already
 * carries them.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import { sharedStack } from './support/stack.ts';
import { assert, byTestId, enterCompanyCode, eventually, input, signIn, visible } from './support/page.ts';

const IMAGES_PATH = '/api_v2/get-images/';

describe('company pictures', () => {
  const stack = sharedStack({ before, after, beforeEach });

  it('a logo or icon address that is not http(s) is neither fetched nor drawn', async () => {
    const { page } = await stack().openApp();
    const asked: string[] = [];
    // Listening starts before the company code is entered, so the requests of the whole start-up
    // are recorded.
    page.on('request', (req) => asked.push(req.url()));
    // Every start-up run reads the images again: the company code, then the sign-in.
    await stack().dev('rewrite', {
      company: 'demo',
      path: IMAGES_PATH,
      field: 'images',
      value: { logo: 'javascript:alert(1)', logo_icon: '//evil.example/icon.png' },
      times: 10,
    });

    await enterCompanyCode(page, 'demo');
    await visible(input(page, 'login-user'));
    // Without this the later checks would also pass if the images had not been requested at all.
    await eventually(async () =>
      assert.ok(
        asked.some((url) => url.includes(IMAGES_PATH)),
        'the images were asked for',
      ),
    );
    await signIn(page, 'demo', 'demo123');
    await visible(page.getByLabel('Veículos'));
    await visible(byTestId(page, 'fleet-map-view'));

    assert.deepEqual(
      asked.filter((url) => new URL(url).hostname === 'evil.example'),
      [],
    );
    // The raw attribute is read because the src property would resolve "//host/icon.png" to a full
    // address and hide its missing scheme.
    const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    assert.deepEqual(
      sources.filter((src) => /^(javascript:|\/\/)/i.test(src) || src.includes('evil.example')),
      [],
    );
    assert.equal(await byTestId(page, 'company-icon').count(), 0, 'no icon drawn from the refused address');
    const stored = await page.evaluate(() => localStorage.getItem('@Images'));
    // A missing key parses to null and fails here: the app must have stored an object with neither
    // address in it.
    assert.deepEqual(JSON.parse(stored ?? 'null'), {});
  });
});
