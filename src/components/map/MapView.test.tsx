/*
 * Checks the native MapView against a mock of react-native-maps, in both directions. Calls on the
 * component's ref must arrive at the mocked native view with the right arguments, and events fired
 * on that view must reach the caller's callbacks in reduced form, such as a bare coordinate. The
 * event cases also cover what has to be held back: marker presses and repeated readiness.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MapView } from './MapView';
import type { MapHandle, MapTypeName, Region } from './types';
import type { MockMapViewHandle } from '@/testing/mocks/reactNativeMaps';

jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

const REGION: Region = { latitude: -1, longitude: -53.9, latitudeDelta: 45.7, longitudeDelta: 39 };
const SP = { latitude: -23.5505, longitude: -46.6333 };

/**
 * Gives the two ends of the component: ref is what the app calls, native holds the mock's spies
 * that those calls should reach. Props passed in override the defaults because they are spread
 * last.
 */
function renderMap(props: Partial<React.ComponentProps<typeof MapView>> = {}) {
  const ref = createRef<MapHandle>();
  render(<MapView ref={ref} testID="map" mapType="standard" initialRegion={REGION} {...props} />);
  const view = screen.getByTestId('map');
  return { ref, view, native: view.props.mockHandle as MockMapViewHandle };
}

describe('MapView (native)', () => {
  it('uses the Google provider, no map toolbar and no camera move on marker presses', () => {
    const { view } = renderMap();
    expect(view.props).toMatchObject({
      provider: 'google',
      toolbarEnabled: false,
      moveOnMarkerPress: false,
      initialRegion: REGION,
    });
  });

  it.each<MapTypeName>(['standard', 'satellite', 'hybrid', 'terrain'])(
    'hands the %s map type to the view',
    (mapType) => {
      const { view } = renderMap({ mapType });
      expect(view.props.mapType).toBe(mapType);
    },
  );

  describe('camera', () => {
    it('reads the camera with its centre and zoom', async () => {
      const { ref, native } = renderMap();
      // The answer is queued for one call only. MapView copies the camera field by field, so the
      // centre, zoom and heading are checked on the copy.
      native.getCamera.mockResolvedValueOnce({ center: SP, zoom: 15, heading: 30, pitch: 0, altitude: 0 });
      await expect(ref.current!.getCamera()).resolves.toMatchObject({ center: SP, zoom: 15, heading: 30 });
    });

    // A given duration of 200 is passed on as it is; with no options at all MapView falls back to
    // 500.
    it.each([
      [{ duration: 200 }, 200],
      [undefined, 500],
    ])('animates the camera with options %p over %i ms', (opts, duration) => {
      const { ref, native } = renderMap();
      ref.current!.animateCamera({ center: SP, zoom: 18 }, opts);
      expect(native.animateCamera).toHaveBeenCalledWith({ center: SP, zoom: 18 }, { duration });
    });

    it('fits the camera to coordinates with the edge padding', () => {
      const { ref, native } = renderMap();
      const coords = [SP, { latitude: -22.9, longitude: -43.2 }];
      const edgePadding = { top: 50, right: 50, bottom: 50, left: 50 };
      ref.current!.fitToCoordinates(coords, { edgePadding, animated: true });
      expect(native.fitToCoordinates).toHaveBeenCalledWith(coords, { edgePadding, animated: true });
    });
  });

  describe('events', () => {
    it('reports a press on the map with its coordinate', () => {
      const onPress = jest.fn();
      const { view } = renderMap({ onPress });
      fireEvent(view, 'press', { nativeEvent: { action: 'press', coordinate: SP, position: { x: 1, y: 2 } } });
      expect(onPress).toHaveBeenCalledWith(SP);
    });

    it('does not take a marker press that the map also reports for a map press', () => {
      const onPress = jest.fn();
      const { view } = renderMap({ onPress });
      // The action is set and differs from 'press', so MapView returns before it calls onPress.
      fireEvent(view, 'press', { nativeEvent: { action: 'marker-press', coordinate: SP, position: { x: 1, y: 2 } } });
      expect(onPress).not.toHaveBeenCalled();
    });

    it('reports the map ready once, however often the view says so', () => {
      const onMapReady = jest.fn();
      const { view } = renderMap({ onMapReady });
      fireEvent(view, 'mapReady');
      // The second event meets the flag set by the first. That flag belongs to the mounted map, so
      // a newly mounted one would report again.
      fireEvent(view, 'mapReady');
      expect(onMapReady).toHaveBeenCalledTimes(1);
    });

    it("reports a press on one of the base map's places with its coordinate", () => {
      const onPoiPress = jest.fn();
      const { view } = renderMap({ onPoiPress });
      // The view's handler is attached only when onPoiPress is given, and it hands on the
      // coordinate alone, without the place's id or name.
      fireEvent(view, 'poiClick', { nativeEvent: { placeId: 'x', name: 'Praça', coordinate: SP } });
      expect(onPoiPress).toHaveBeenCalledWith(SP);
    });
  });
});
