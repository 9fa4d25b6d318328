/*
 * Runs tabTint over four palettes on both sides of its 3:1 contrast limit against white: the dark
 * primaries come back unchanged, while amber and white (ratio 1) yield primaryDark.
 */
import { tabTint } from './tabTint';

describe('the selected tab colour', () => {
  it.each([
    ['a dark company colour is used as it is', { primary: '#2E7D32', primaryDark: '#173F19' }, '#2E7D32'],
    ['the default navy too', { primary: '#241B50', primaryDark: '#120E28' }, '#241B50'],
    ['a light one gives way to its darker shade', { primary: '#FFB300', primaryDark: '#805A00' }, '#805A00'],
    ['white on the white bar too', { primary: '#FFFFFF', primaryDark: '#808080' }, '#808080'],
  ])('%s', (_case, colors, expected) => {
    expect(tabTint(colors)).toBe(expected);
  });
});
