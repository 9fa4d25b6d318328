/*
 * Checks the button's colours while held and released, its action, its label and the size of its
 * touch area. Most colour and press tests start from renderButton, which waits until the glyph is
 * drawn and returns functions that look up the parts again after each event. The label and size
 * tests render their own button, as they vary its props.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

import { defaultTheme } from '@/shell/theme';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { IconButton } from './IconButton';

const PRIMARY = defaultTheme.colors.primary;
const ACCENT = defaultTheme.colors.accent;
const carGlyph = String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap().car));

/**
 * The caption's style is an array with the colour in its last entry, so it has to be flattened
 * before the colour can be read.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;

/**
 * Nodes are looked up by the glyph's character, which appears once the font has loaded; hence the
 * wait before anything is returned.
 */
async function renderButton(action = jest.fn()) {
  renderWithProviders(<IconButton iconName="car" text="Ancorar" action={action} testID="button" />);
  await screen.findByText(carGlyph);
  return {
    action,
    glyph: () => screen.getByText(carGlyph),
    caption: () => screen.getByText('Ancorar'),
    button: () => screen.getByTestId('button'),
  };
}

describe('IconButton', () => {
  it('draws glyph and caption in the primary colour, the accent one while held, and back on release', async () => {
    const { glyph, caption, button, action } = await renderButton();
    expect(colorOf(glyph())).toBe(PRIMARY);
    expect(colorOf(caption())).toBe(PRIMARY);
    expect(StyleSheet.flatten(glyph().props.style)).toMatchObject({ fontSize: 24 });

    // pressIn is fired alone to hold the button in its pressed state, so the accent colour can be
    // read before the release.
    fireEvent(button(), 'pressIn');
    expect(colorOf(glyph())).toBe(ACCENT);
    expect(colorOf(caption())).toBe(ACCENT);
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({ opacity: 0.6 });

    // Sliding off the button ends the press without a release over it.
    fireEvent(button(), 'pressOut');
    expect(colorOf(glyph())).toBe(PRIMARY);
    // Once released, the pressed style is `false` in the array; flattening skips it and leaves no
    // opacity at all.
    expect(StyleSheet.flatten(button().props.style)?.opacity).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('runs its action once per press', async () => {
    const { button, action } = await renderButton();
    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('leaves touches to the button, not to the glyph', async () => {
    const { glyph, button } = await renderButton();
    expect(button().props.hitSlop).toBe(16);
    let node = glyph().parent;
    // Climbs from the glyph to the nearest ancestor that lets touches through. Without one the
    // loop ends at null past the root, and the check below fails.
    while (node && StyleSheet.flatten(node.props.style)?.pointerEvents !== 'none') node = node.parent;
    expect(node).not.toBeNull();
  });

  // The rows follow the order of choice: the given label first, then the caption, then the glyph's
  // name, which also serves when the caption is empty.
  it.each([
    ['its caption', { text: 'Compartilhar' }, 'Compartilhar'],
    ['the glyph name without a caption', {}, 'share'],
    ['the given label', { text: 'Compartilhar', accessibilityLabel: 'Enviar posição' }, 'Enviar posição'],
  ])('is labelled with %s', (_how, props, label) => {
    renderWithProviders(<IconButton iconName="share" testID="button" {...props} />);
    expect(screen.getByTestId('button').props.accessibilityLabel).toBe(label);
  });

  it('shows no caption when the text is empty', async () => {
    renderWithProviders(<IconButton iconName="car" />);
    const glyph = await screen.findByText(carGlyph);
    // The pattern matches text of at least one character, so with the glyph itself taken out a
    // caption would be the one thing left.
    expect(screen.queryAllByText(/./).filter((n) => n !== glyph)).toHaveLength(0);
  });

  // At 32 the padding is (48 - 32) / 2 = 8, with margins of 0 across and -8 down; at 24 it is 12,
  // with -4 and -12. At 56 the difference is negative and is held at 0, so the side margin stays
  // 8.
  it.each([
    ['a carousel chevron', 32],
    ["the card's three dots", 24],
    ['a large glyph', 56],
  ])('gives %s a touch area of at least 48 by 48 without moving its drawing', (_what, size) => {
    renderWithProviders(<IconButton iconName="car" size={size} testID="button" />);
    const style = StyleSheet.flatten(screen.getByTestId('button').props.style) as Record<string, number>;
    const pad = style.padding ?? 0;
    expect(size + 2 * pad).toBeGreaterThanOrEqual(48);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    // The padding is taken back by the margins: the glyph stays 8 from its neighbours, as before.
    expect(style.marginHorizontal + pad).toBe(8);
    expect(style.marginVertical + pad).toBe(0);
  });
});
