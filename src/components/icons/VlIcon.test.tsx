/*
 * Checks that VlIcon turns a glyph name into its character, styled with the icon font, size and
 * colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VlIcon } from './VlIcon';

describe('VlIcon', () => {
  it('renders the glyph character in the icomoon font with the given size and colour', async () => {
    render(<VlIcon name="anchor" size={18} color="#123456" testID="icon" />);

    // The icon renders once expo-font reports the font loaded.
    const icon = await screen.findByText('\u{E904}');
    // The test id lands on the very element holding the character, so extra props reach the text
    // itself.
    expect(icon).toBe(screen.getByTestId('icon'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'icomoon',
      fontSize: 18,
      color: '#123456',
    });
  });
});
