/**
 * Hand mock of react-native-maps for jest (the native views do not exist there):
 *   jest.mock('react-native-maps', () => jest.requireActual('@/testing/mocks/reactNativeMaps'));
 * Each component renders a host element named after it that carries every prop it was given.
 * `MapView` and the markers also carry `mockHandle`: the jest.fn methods that their ref exposes.
 */
import React, { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';

interface MockCamera {
  center: { latitude: number; longitude: number };
  zoom: number;
  heading: number;
  pitch: number;
  altitude: number;
}

export const MOCK_CAMERA: MockCamera = {
  center: { latitude: -23.55, longitude: -46.63 },
  zoom: 12,
  heading: 0,
  pitch: 0,
  altitude: 0,
};

export interface MockMapViewHandle {
  getCamera: jest.Mock<Promise<MockCamera>, []>;
  animateCamera: jest.Mock;
  fitToCoordinates: jest.Mock;
  animateToRegion: jest.Mock;
  pointForCoordinate: jest.Mock<Promise<{ x: number; y: number }>, [{ latitude: number; longitude: number }]>;
}

export interface MockMarkerHandle {
  redraw: jest.Mock;
  animateMarkerToCoordinate: jest.Mock;
  showCallout: jest.Mock;
  hideCallout: jest.Mock;
  redrawCallout: jest.Mock;
}

// The props of the mocked components are whatever the code under test passes.
type AnyProps = { children?: ReactNode; [prop: string]: unknown };

function withHandle<Handle extends object>(name: string, createHandle: () => Handle) {
  const Component = forwardRef<Handle, AnyProps>(function MockWithHandle(props, ref) {
    const [handle] = useState(createHandle);
    useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(name, { ...props, mockHandle: handle });
  });
  Component.displayName = name;
  return Component;
}

function plain(name: string) {
  function MockComponent(props: AnyProps) {
    return React.createElement(name, props);
  }
  MockComponent.displayName = name;
  return MockComponent;
}

const MapView = withHandle<MockMapViewHandle>('MapView', () => ({
  getCamera: jest.fn(async () => ({ ...MOCK_CAMERA, center: { ...MOCK_CAMERA.center } })),
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
  animateToRegion: jest.fn(),
  pointForCoordinate: jest.fn(async (_coordinate: { latitude: number; longitude: number }) => ({ x: 0, y: 0 })),
}));

const markerHandle = (): MockMarkerHandle => ({
  redraw: jest.fn(),
  animateMarkerToCoordinate: jest.fn(),
  showCallout: jest.fn(),
  hideCallout: jest.fn(),
  redrawCallout: jest.fn(),
});

export const Marker = withHandle<MockMarkerHandle>('Marker', markerHandle);
export const Callout = plain('Callout');
export const Polyline = plain('Polyline');
export const Circle = plain('Circle');
export const Polygon = plain('Polygon');

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
export const MAP_TYPES = {
  STANDARD: 'standard',
  SATELLITE: 'satellite',
  HYBRID: 'hybrid',
  TERRAIN: 'terrain',
  NONE: 'none',
  MUTEDSTANDARD: 'mutedStandard',
};

export default MapView;
