/*
 * Checks the contrast arithmetic against fixed ratios, then uses the same function to judge the
 * default theme's colour pairs and the text colours picked for company colours. The later groups
 * therefore rest on the first: if a fixed ratio fails there, their results prove little.
 */
import { companyThemeColors } from '@/shell/companyTheme';
import { defaultTheme } from '@/shell/theme';
import { AUTH_BACKGROUND, AUTH_SECONDARY_TEXT, AUTH_UNCHECKED_BOX } from '@/screens/auth/authColours';
import { BLACK, MIN_TEXT_CONTRAST, WHITE, contrastRatio, readableTextColour, relativeLuminance } from './contrast';

describe('contrast ratio', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    ['#000', '#fff', 21],
    // The grey once used on the sign-in navy: under the minimum.
    ['#787878', AUTH_BACKGROUND, 3.2],
    ['#767676', WHITE, 4.54],
    ['#0CABAF', WHITE, 2.81],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // One decimal digit accepts a difference below 0.05. Black on white works out as (1 + 0.05) /
    // (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the arguments must change nothing, because the lighter luminance always goes on top
    // of the fraction.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('reads short and long hex forms alike', () => {
    // Each short digit is doubled, so "abc" is read as "aabbcc".
    expect(relativeLuminance('#abc')).toBeCloseTo(relativeLuminance('#aabbcc'), 10);
    // Full red makes its linear channel 1 and leaves the others at 0, so the result is the red
    // weight alone.
    expect(relativeLuminance('#ff0000')).toBeCloseTo(0.2126, 4);
  });
});

describe('default theme text reads on what is behind it', () => {
  const { colors } = defaultTheme;
  it.each([
    ['bar and button text on the primary colour', colors.onPrimary, colors.primary],
    ['secondary sign-in buttons and version line on the navy', AUTH_SECONDARY_TEXT, AUTH_BACKGROUND],
    ['"Lembrar usuário" on the navy', readableTextColour(AUTH_BACKGROUND, colors.accent), AUTH_BACKGROUND],
    ['the unticked box outline on the navy', AUTH_UNCHECKED_BOX, AUTH_BACKGROUND],
    ['secondary text on the lightest spot of the picture', AUTH_SECONDARY_TEXT, '#1B4354'],
  ])('%s', (_what, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('keeps white on the default navy and the accent for "Lembrar usuário"', () => {
    expect(colors.onPrimary).toBe(WHITE);
    // Getting the accent back means it reaches 4.5:1 on the navy by itself; otherwise the result
    // would be black or white.
    expect(readableTextColour(AUTH_BACKGROUND, colors.accent)).toBe(colors.accent);
  });
});

describe('company colours pick a readable text colour', () => {
  // The second colour has a default so that a case varies only the primary, and the cast lets it
  // pass values the parameter type might refuse.
  const company = (cor_1: unknown, cor_2: unknown = '#0CABAF') =>
    companyThemeColors(defaultTheme.colors, { cor_1, cor_2 } as Parameters<typeof companyThemeColors>[1]);

  it.each([
    ['#241B50', WHITE],
    ['#000000', WHITE],
    ['#1565C0', WHITE],
    ['#c62828', WHITE],
    // White reads at exactly 4.5:1 or more on these: kept.
    ['#767676', WHITE],
    ['#0CABAF', BLACK],
    ['#FFEB3B', BLACK],
    ['#FFFFFF', BLACK],
    ['#7CB342', BLACK],
    ['#f90', BLACK],
  ])('primary %s gets %s text', (primary, text) => {
    const colours = company(primary);
    expect(colours.primary).toBe(primary);
    // White wins whenever it reaches the minimum, even if black contrasts more: on #767676 white
    // gives 4.54 and black about 4.6, yet white stays. On #0CABAF white gives only 2.81, so black
    // is used.
    expect(colours.onPrimary).toBe(text);
    expect(contrastRatio(colours.onPrimary, colours.primary)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('falls back to the default pair when the server colour is not one', () => {
    const colours = company('azul');
    // Background and text must fall back together, or the text could be unreadable on the colour
    // actually shown.
    expect(colours.primary).toBe(defaultTheme.colors.primary);
    expect(colours.onPrimary).toBe(WHITE);
  });

  it.each([
    ['#0CABAF', '#0CABAF'],
    ['#FFC107', '#FFC107'],
    // Too dark to read on the navy: white instead.
    ['#3F51B5', WHITE],
    ['#000000', WHITE],
  ])('sign-in accent %s is drawn as %s on the navy', (accent, shown) => {
    const shownColour = readableTextColour(AUTH_BACKGROUND, accent);
    expect(shownColour).toBe(shown);
    expect(contrastRatio(shownColour, AUTH_BACKGROUND)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
