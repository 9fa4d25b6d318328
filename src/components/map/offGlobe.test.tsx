/*
 * Feeds impossible coordinates to the map components and checks that none gets through to the
 * mocked native map. Camera calls are watched on the mock's handle, and drawings are looked up by
 * test id. Lists that mix good and bad places must keep the good ones in order, and the last cases
 * cover bad zooms, bad radii and the exact limits of the globe.
 */
import React, { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GlidingMarker } from './GlidingMarker';
import { MapArrows } from './MapArrows';
import { MapCircle } from './MapCircle';
import { MapMarker } from './MapMarker';
import { MapPin } from './MapPin';
import { MapPolygon } from './MapPolygon';
import { MapPolyline } from './MapPolyline';
import { MapView } from './MapView';
import { PictureMarkerLayer } from './PictureMarkerLayer';
import type { LatLng, MapHandle } from './types';
import type { MockMapViewHandle } from '@/testing/mocks/reactNativeMaps';
import { INIT_REGION } from '@/utils/constants';

// Jest hoists this call above the imports, so the components already load the mock. The factory
// has to require it itself, since imported names are not ready at that point.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

/**
 * Two valid places, the ones that must survive when a bad place sits between them.
 */
const SP = { latitude: -23.5505, longitude: -46.6333 };
const RJ = { latitude: -22.9068, longitude: -43.1729 };
// Places no map can show: each would take the camera (or a drawing) nowhere.
const OFF: [string, LatLng][] = [
  ['1e308 on both', { latitude: 1e308, longitude: 1e308 }],
  ['a longitude of 1e20', { latitude: -23.5, longitude: 1e20 }],
  ['a latitude of 90.5', { latitude: 90.5, longitude: -46.6 }],
  ['a longitude of -180.5', { latitude: -23.5, longitude: -180.5 }],
  ['NaN', { latitude: NaN, longitude: -46.6 }],
  ['Infinity', { latitude: -23.5, longitude: Infinity }],
];

/**
 * The zero spans are valid, so in the tests only the centre decides whether the region is kept.
 * `native` is the mock's record of what reached the map, as opposed to what was asked through
 * `ref`.
 */
function renderMap(region = { ...SP, latitudeDelta: 0, longitudeDelta: 0 }) {
  const ref = createRef<MapHandle>();
  render(<MapView ref={ref} testID="map" mapType="standard" initialRegion={region} />);
  const view = screen.getByTestId('map');
  return { ref, view, native: view.props.mockHandle as MockMapViewHandle };
}

describe('places off the globe (native map layer)', () => {
  it.each(OFF)('%s: the map starts on the country and the camera does not go there', (_case, place) => {
    const { ref, view, native } = renderMap({ ...place, latitudeDelta: 0, longitudeDelta: 0 });
    expect(view.props.initialRegion).toEqual(INIT_REGION);
    // The whole move is dropped, not just its centre: the zoom of 18 is fine by itself, yet must
    // not be applied.
    ref.current!.animateCamera({ center: place, zoom: 18 });
    expect(native.animateCamera).not.toHaveBeenCalled();
    // Nothing is left to fit, so no call is made. This check has to come before the mixed list
    // below, whose call the same mock records.
    ref.current!.fitToCoordinates([place], { animated: true });
    expect(native.fitToCoordinates).not.toHaveBeenCalled();
    ref.current!.fitToCoordinates([SP, place, RJ], { animated: true });
    expect(native.fitToCoordinates).toHaveBeenCalledWith([SP, RJ], { animated: true });
  });

  it.each(OFF)('%s: no marker, pin, circle or arrow, and lines leave the place out', (_case, place) => {
    render(
      <>
        <MapMarker coordinate={place} testID="marker">
          <Text>m</Text>
        </MapMarker>
        <GlidingMarker coordinate={place} testID="gliding" />
        <MapPin coordinate={place} pinColor="red" title="POI" testID="pin" />
        <MapCircle center={place} radius={100} fillColor="#f00" testID="circle" />
        <MapArrows arrows={[{ coordinate: place, rotation: 0 }]} size={20} testID="arrows" />
        <PictureMarkerLayer
          markers={[{ key: 'a', coordinate: place, picture: null, testID: 'layer-pin' }]}
          colour="#00f"
        />
        <MapPolyline coordinates={[SP, place, RJ]} strokeColor="#000" strokeWidth={2} testID="line" />
        <MapPolygon coordinates={[SP, place, RJ]} fillColor="#0f0" testID="polygon" />
      </>,
    );
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    for (const id of ['marker', 'gliding', 'pin', 'circle', 'arrows-0', 'layer-pin'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Lines and polygons are still drawn, with the bad middle point taken out and the other two in
    // order.
    expect(screen.getByTestId('line').props.coordinates).toEqual([SP, RJ]);
    expect(screen.getByTestId('polygon').props.coordinates).toEqual([SP, RJ]);
  });

  // The zoom key is left out of the native call rather than replaced by a default.
  it('a camera with a zoom that is no number keeps its centre and the zoom the map has', () => {
    const { ref, native } = renderMap();
    ref.current!.animateCamera({ center: RJ, zoom: NaN }, { duration: 200 });
    expect(native.animateCamera).toHaveBeenCalledWith({ center: RJ }, { duration: 200 });
  });

  // The centre is valid here, so the radius alone keeps the circle away. NaN and Infinity fail as
  // not finite, -5 as below zero.
  it.each([
    ['no number', NaN],
    ['infinite', Infinity],
    ['negative', -5],
  ])('a circle whose radius is %s is not drawn', (_case, radius) => {
    render(<MapCircle center={SP} radius={radius} fillColor="#f00" testID="circle" />);
    expect(screen.queryByTestId('circle')).toBeNull();
  });

  // The limits are inclusive: -90 and 180 pass, while 90.5 and -180.5 in the list above do not.
  it('the edges of the globe are places like any other', () => {
    const edge = { latitude: -90, longitude: 180 };
    render(<MapMarker coordinate={edge} testID="marker" />);
    expect(screen.getByTestId('marker')).toBeTruthy();
  });
});
