/**
 * The vehicle card and the status tiles at twice the text size (Android's font scale at 200 %): no
 * text is held to a number of lines or kept from growing, so each one wraps and shows whole.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { VlIcon } from '@/components/icons/VlIcon';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { aVehicle, at, moving } from '@/testing/vehicleBuilder';
import { VehicleCardContent } from './VehicleCardContent';
import { VehicleStatusGrid } from './VehicleStatusGrid';

beforeAll(() => VlIcon.loadFont());

/** The texts drawn, less the glyphs (drawn as characters of an icon font). */
function drawnTexts() {
  return screen.UNSAFE_getAllByType(Text).filter((node) => {
    const family = StyleSheet.flatten(node.props.style)?.fontFamily ?? '';
    return !/icomoon|material/i.test(String(family));
  });
}

const ADDRESS = 'Avenida Getúlio Vargas, 2875 - Savassi, Belo Horizonte - MG, 30112-021';

describe('at twice the text size', () => {
  it.each([
    [
      'the vehicle card',
      () => (
        <VehicleCardContent
          vehicle={aVehicle(at(-23.5, -46.6), moving(57), { name: 'Caminhão Baú de entregas da Zona Leste' })}
          companyCode="demo"
          address={ADDRESS}
          onMore={() => undefined}
        />
      ),
    ],
    ['the status tiles', () => <VehicleStatusGrid vehicle={aVehicle(at(-23.5, -46.6), moving(57))} />],
  ])('%s lets every text wrap and grow', (_case, draw) => {
    renderWithProviders(draw());
    const texts = drawnTexts();
    expect(texts.length).toBeGreaterThan(3);
    for (const text of texts) {
      const { numberOfLines, allowFontScaling, maxFontSizeMultiplier } = text.props as {
        numberOfLines?: number;
        allowFontScaling?: boolean;
        maxFontSizeMultiplier?: number;
      };
      const what = String([text.props.children].flat().join(''));
      expect({ what, numberOfLines: numberOfLines ?? 0 }).toEqual({ what, numberOfLines: 0 });
      expect({ what, allowFontScaling: allowFontScaling ?? true }).toEqual({ what, allowFontScaling: true });
      if (maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier !== 0)
        expect(maxFontSizeMultiplier).toBeGreaterThanOrEqual(2);
    }
  });
});
