/*
 * Checks the native MapMarker and MapPin against a mock of react-native-maps. Each case renders
 * its marker inside a real MapView, so that a press can be shown to stop at the marker and not
 * count as a map press as well. What the components pass down is read from the props of the mocked
 * elements, and imperative calls are followed through the mock's own handle.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MapView } from './MapView';
import { MapMarker } from './MapMarker';
import { MapPin } from './MapPin';
import type { MarkerHandle, Region } from './types';
import type { MockMarkerHandle } from '@/testing/mocks/reactNativeMaps';

jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));

const REGION: Region = { latitude: -1, longitude: -53.9, latitudeDelta: 45.7, longitudeDelta: 39 };
const SP = { latitude: -23.5505, longitude: -46.6333 };
// A press as the marker reports it; were it to reach the map, the map would count it as its own.
const PRESS = { nativeEvent: { coordinate: SP, position: { x: 0, y: 0 } } };

/**
 * Returns the map's press spy, so a case can assert that the map heard nothing.
 */
function onMap(children: React.ReactNode, onMapPress = jest.fn()) {
  render(
    <MapView testID="map" mapType="standard" initialRegion={REGION} onPress={onMapPress}>
      {children}
    </MapView>,
  );
  return onMapPress;
}

describe('MapMarker (native)', () => {
  it('redraws the native marker on request', () => {
    const ref = createRef<MarkerHandle>();
    onMap(
      <MapMarker ref={ref} coordinate={SP} testID="marker" tracksViewChanges={false}>
        <Text>ABC-1234</Text>
      </MapMarker>,
    );
    // This is the handle of the mocked native marker. The ref above holds the component's own
    // handle, whose redraw() has to forward to this one.
    const native = screen.getByTestId('marker').props.mockHandle as MockMarkerHandle;
    ref.current!.redraw();
    expect(native.redraw).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('passes tracksViewChanges=%p on to the native marker', (tracksViewChanges) => {
    onMap(<MapMarker coordinate={SP} testID="marker" tracksViewChanges={tracksViewChanges} />);
    expect(screen.getByTestId('marker').props.tracksViewChanges).toBe(tracksViewChanges);
  });

  it('places its drawing at the coordinate with the given anchor, key and stacking', () => {
    onMap(
      <MapMarker coordinate={SP} anchor={{ x: 0.5, y: 0.5 }} identifier="marker-7" zIndex={3} testID="marker">
        <Text>ABC-1234</Text>
      </MapMarker>,
    );
    expect(screen.getByTestId('marker').props).toMatchObject({
      coordinate: SP,
      anchor: { x: 0.5, y: 0.5 },
      identifier: 'marker-7',
      zIndex: 3,
    });
    expect(screen.getByText('ABC-1234')).toBeTruthy();
  });

  it.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('takes a press %s a press operation and keeps it from the map', (_case, onPress) => {
    // MapMarker gives the native marker a press handler even when the caller passes none. Without
    // it, fireEvent would look further up the tree and could end at the map's handler.
    const onMapPress = onMap(<MapMarker coordinate={SP} testID="marker" onPress={onPress} />);
    // PRESS has no action, so MapView's filter on that field would let it through; only the marker
    // can keep it from the map.
    fireEvent.press(screen.getByTestId('marker'), PRESS);
    if (onPress) expect(onPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).not.toHaveBeenCalled();
  });
});

describe('MapPin (native)', () => {
  it('draws the coloured pin with its title and the callout in a tooltip of its own', () => {
    onMap(
      <MapPin coordinate={SP} pinColor="purple" title="Depósito" testID="pin" callout={<Text>Endereço: Rua A</Text>} />,
    );
    const pin = screen.getByTestId('pin');
    expect(pin.props).toMatchObject({ coordinate: SP, pinColor: 'purple', title: 'Depósito' });
    // The callout is looked up by its host element name in the mock, a string, hence the cast to
    // the component type the query expects.
    const callout = screen.UNSAFE_getByType('Callout' as unknown as React.ComponentType);
    expect(callout.props.tooltip).toBe(true);
    expect(screen.getByText('Endereço: Rua A')).toBeTruthy();
  });

  it('has no callout of its own when none is given', () => {
    onMap(<MapPin coordinate={SP} pinColor="#ff0000" title="Depósito" testID="pin" />);
    // The queryAll form gives an empty list when nothing matches, where the getBy form would
    // throw.
    expect(screen.UNSAFE_queryAllByType('Callout' as unknown as React.ComponentType)).toHaveLength(0);
  });

  it('takes a press without passing it to the map', () => {
    const onPress = jest.fn();
    const onMapPress = onMap(<MapPin coordinate={SP} pinColor="red" title="Depósito" testID="pin" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('pin'), PRESS);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onMapPress).not.toHaveBeenCalled();
  });
});
