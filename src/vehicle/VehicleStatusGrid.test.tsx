/*
 * Renders the grid with small vehicle records and reads the tiles back by their test ids. Expected
 * icons are looked up in the icon font's own glyph map, so a tile is compared by the characters it
 * draws. The cases cover order and captions, tiles left out for lack of data, and the wrapping
 * layout.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VlIcon } from '@/components/icons/VlIcon';
import type { VlIconName } from '@/components/icons/VlIcon';
import type { Vehicle } from '@/store/types';
import { VehicleStatusGrid } from './VehicleStatusGrid';

/**
 * An icon is drawn as one character of the font, so its name is turned into that character for
 * comparison.
 */
const glyphOf = (name: VlIconName) => String.fromCodePoint(Number(VlIcon.getRawGlyphMap()[name]));

/**
 * Children may be a single value or an array; both become a list, of which only the strings are
 * joined.
 */
const textOf = (node: { props: { children?: unknown } }) =>
  [node.props.children]
    .flat()
    .filter((c) => typeof c === 'string')
    .join('');

// The arrow returns the result of loadFont, so Jest waits if it is a promise.
beforeAll(() => VlIcon.loadFont());

describe('VehicleStatusGrid', () => {
  const record: Vehicle = {
    id: 3,
    km_total: 5000,
    km_dia: 0,
    consumo_dia: 0,
    volt_bat_veiculo: 12.6,
    ignition: false,
    vencidos: 0,
    blocked: false,
    satelites: 4,
  };

  it('shows the tiles that have data, in order, with their glyphs, titles and captions', () => {
    render(<VehicleStatusGrid vehicle={record} />);
    const tiles = screen.getAllByTestId(/^status-tile-/);
    expect(tiles.map((t) => within(t).getAllByText(/./).map(textOf))).toEqual([
      [glyphOf('odometer'), '5000km', 'Odômetro'],
      [glyphOf('road'), '0', 'Km (hoje)'],
      [glyphOf('fuel'), '0L', 'Consumo (hoje)'],
      [glyphOf('battery-vehicle'), '12.6v', 'Bateria (veículo)'],
      [glyphOf('ignition'), 'Desligada', 'Ignição'],
      [glyphOf('dol'), 'Adimplente', 'Adimplência'],
      [glyphOf('lock-open'), 'Desbloqueado', 'Bloqueio'],
      [glyphOf('gps'), 'Bom', 'GPS'],
    ]);
    // The record has no data for these two tiles, so they are left out rather than shown blank.
    expect(screen.queryByText('Bateria (dispositivo)')).toBeNull();
    expect(screen.queryByText('GSM')).toBeNull();
  });

  it('hides the block tile when the device reports no block state', () => {
    // Zero satellites hides the GPS tile, unlike the zero km_dia above, which still shows "0".
    render(<VehicleStatusGrid vehicle={{ id: 3, satelites: 0 }} />);
    expect(screen.queryByText('Bloqueio')).toBeNull();
    expect(screen.queryByText('GPS')).toBeNull();
    expect(screen.getAllByTestId(/^status-tile-/)).toHaveLength(5);
  });

  it('wraps quarter-width tiles in centred rows', () => {
    render(<VehicleStatusGrid vehicle={record} />);
    expect(StyleSheet.flatten(screen.getByTestId('vehicle-status-grid').props.contentContainerStyle)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
    });
    // A quarter of the width each puts at most four tiles in a row.
    expect(StyleSheet.flatten(screen.getByTestId('status-tile-km_total').props.style)).toMatchObject({ width: '25%' });
  });
});
