/*
 * Gives the demo company a script address as logo and a protocol-relative one as icon, then
 * follows them through sign-in. The refusal is checked in the requests sent, the images drawn and
 * the value kept in local storage.
 */
import { input } from './support/page.ts';
import { expect, test } from './support/fixtures.ts';
import { enterCompanyCode, signIn, vehiclesTab } from './support/steps.ts';

const IMAGES_PATH = '/api_v2/get-images/';

test.describe('company pictures', () => {
  test('a logo or icon address that is not http(s) is neither fetched nor drawn', async ({ page, stack }) => {
    const asked: string[] = [];
    // Attached before the company code is entered, so the requests of both start-up runs are
    // recorded.
    page.on('request', (req) => asked.push(req.url()));
    // Every start-up run reads the images again: the company code, then the sign-in.
    await stack.dev('rewrite', {
      company: 'demo',
      path: IMAGES_PATH,
      field: 'images',
      value: { logo: 'javascript:alert(1)', logo_icon: '//evil.example/icon.png' },
      times: 10,
    });

    await enterCompanyCode(page, 'demo');
    await expect(input(page, 'login-user')).toBeVisible();
    await expect
      .poll(() => asked.some((url) => url.includes(IMAGES_PATH)), { message: 'the images were asked for' })
      .toBe(true);
    await signIn(page, 'demo', 'demo123');
    await expect(vehiclesTab(page)).toBeVisible();
    await expect(page.getByTestId('fleet-map-view')).toBeVisible();

    expect(asked.filter((url) => new URL(url).hostname === 'evil.example')).toEqual([]);
    // Takes the attribute as written; the src property would return the address already resolved,
    // hiding a leading "//".
    const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
    expect(sources.filter((src) => /^(javascript:|\/\/)/i.test(src) || src.includes('evil.example'))).toEqual([]);
    expect(await page.getByTestId('company-icon').count(), 'no icon drawn from the refused address').toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('@Images'));
    // A key that was never written gives null here and fails, so the empty object shows that the
    // images were stored with both addresses left out.
    expect(JSON.parse(stored ?? 'null')).toEqual({});
  });
});
