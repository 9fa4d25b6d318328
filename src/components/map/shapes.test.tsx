/*
 * Renders the native shapes against a mocked map library and reads the props that reach it, so
 * what is checked is the translation of props and defaults, not any drawing.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { MapCircle } from './MapCircle';
import { MapPolygon } from './MapPolygon';
import { MapPolyline } from './MapPolyline';

// Jest hoists this call above the imports, so the shapes load with the mock in place; the factory
// may not use imported names, hence `requireActual` inside it.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

const SP = { latitude: -23.5505, longitude: -46.6333 };
const RJ = { latitude: -22.9068, longitude: -43.1729 };
const BH = { latitude: -19.9167, longitude: -43.9345 };

describe('map shapes (native)', () => {
  // An explicit width of 0 must survive the default of 1, which it would not if the default
  // replaced every falsy value.
  it('draws a circle of the radius in metres with its fill and no outline when asked', () => {
    render(<MapCircle testID="anchor" center={SP} radius={250} fillColor="#ff4081aa" strokeWidth={0} />);
    // `toMatchObject` compares just the listed props, so others passed along don't fail the test.
    expect(screen.getByTestId('anchor').props).toMatchObject({
      center: SP,
      radius: 250,
      fillColor: '#ff4081aa',
      strokeWidth: 0,
    });
  });

  // Neither element sets a stroke colour or width, so both values expected below must come from
  // the components' defaults.
  it.each([
    ['circle', <MapCircle key="c" testID="shape" center={SP} radius={15} fillColor="rgba(255, 0, 0, 0.5)" />],
    ['polygon', <MapPolygon key="p" testID="shape" coordinates={[SP, RJ, BH]} fillColor="rgba(0, 0, 255, 0.5)" />],
  ])('gives a %s a thin black outline when none is given', (_kind, shape) => {
    render(shape);
    expect(screen.getByTestId('shape').props).toMatchObject({ strokeColor: '#000', strokeWidth: 1 });
  });

  // Arrays are compared element by element, so reordered or dropped corners would fail.
  it('draws a polygon through its corners in order', () => {
    render(<MapPolygon testID="fence" coordinates={[SP, RJ, BH]} fillColor="rgba(0, 0, 255, 0.5)" />);
    expect(screen.getByTestId('fence').props).toMatchObject({
      coordinates: [SP, RJ, BH],
      fillColor: 'rgba(0, 0, 255, 0.5)',
    });
  });

  it('draws a trail with square caps along the geodesic', () => {
    render(
      <MapPolyline
        testID="trail"
        coordinates={[SP, RJ]}
        strokeColor="#1565c0"
        strokeWidth={2}
        lineCap="square"
        geodesic
      />,
    );
    expect(screen.getByTestId('trail').props).toMatchObject({
      coordinates: [SP, RJ],
      strokeColor: '#1565c0',
      strokeWidth: 2,
      lineCap: 'square',
      geodesic: true,
    });
  });
});
