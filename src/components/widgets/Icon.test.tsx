/*
 * Checks which font and glyph a source and name lead to, and which size, colour and inner space
 * the glyph is drawn with. A test renders one icon under the testID "glyph", waits in drawnGlyph
 * for it to appear, and compares its text with the code point that codeOf looks up in the set's
 * own table.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

import { VlIcon } from '@/components/icons/VlIcon';
import { Icon } from './Icon';

type GlyphSet = { getRawGlyphMap: () => Record<string, number | string> };

// The icon sets draw their glyph once their font reports loaded.
async function drawnGlyph() {
  const node = await screen.findByTestId('glyph');
  // Children may be one value or an array; wrapping and flattening treats both alike, and the
  // filter drops anything that is not text.
  const text = [node.props.children]
    .flat()
    .filter((c) => typeof c === 'string')
    .join('');
  return { text, style: StyleSheet.flatten(node.props.style) };
}

/**
 * Number accepts a code given as a number or as text, and fromCodePoint also handles codes above
 * 0xFFFF, which fromCharCode would cut short.
 */
const codeOf = (set: GlyphSet, name: string) => String.fromCodePoint(Number(set.getRawGlyphMap()[name]));

describe('Icon', () => {
  it.each([
    ['MATERIAL_COMMUNITY', 'car', 'material-community', MaterialCommunityIcons],
    // The phones ship one icon font: the other sets' names draw from the community set.
    ['MATERIAL', 'bell', 'material-community', MaterialCommunityIcons],
    ['FONT_AWESOME5', 'car', 'material-community', MaterialCommunityIcons],
    ['IONIC', 'car', 'material-community', MaterialCommunityIcons],
    ['VL', 'anchor', 'icomoon', VlIcon],
    ['SOMETHING_ELSE', 'car', 'material-community', MaterialCommunityIcons],
    ['', 'car', 'material-community', MaterialCommunityIcons],
  ])('source %j draws %s in the font %s', async (iconSource, iconName, fontFamily, set) => {
    render(<Icon iconSource={iconSource} iconName={iconName} testID="glyph" />);
    const { text, style } = await drawnGlyph();
    expect(style?.fontFamily).toBe(fontFamily);
    expect(text).toBe(codeOf(set as unknown as GlyphSet, iconName));
  });

  it('draws the community "dots-horizontal" at 24 in #777 when nothing is given', async () => {
    render(<Icon testID="glyph" />);
    const { text, style } = await drawnGlyph();
    expect(text).toBe(codeOf(MaterialCommunityIcons as unknown as GlyphSet, 'dots-horizontal'));
    expect(style).toMatchObject({ fontSize: 24, color: '#777' });
  });

  // A given style takes the place of the default one as a whole: with a margin of 2 the padding is
  // gone, not merged in.
  it.each([
    ['a VL glyph without a style gets an inner space of 8', 'VL', undefined, 8],
    ['a style given to a VL glyph replaces its inner space', 'VL', { margin: 2 }, undefined],
    ['a community glyph gets no inner space', 'MATERIAL_COMMUNITY', undefined, undefined],
  ])('%s', async (_label, iconSource, style, padding) => {
    render(<Icon iconSource={iconSource} iconName="anchor" style={style} size={18} color="#123" testID="glyph" />);
    const drawn = await drawnGlyph();
    expect(drawn.style?.padding).toBe(padding);
    // Spreading an undefined style adds nothing, so those cases check size and colour alone.
    expect(drawn.style).toMatchObject({ fontSize: 18, color: '#123', ...style });
  });
});
