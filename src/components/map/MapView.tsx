import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import RNMapView, { PROVIDER_GOOGLE, type MapPressEvent, type PoiClickEvent } from 'react-native-maps';
import { drawableCamera, drawablePoints, drawableRegion } from './drawable';
import { MapRegionContext } from './regionContext';
import type { Camera, MapHandle, MapViewProps, Region } from './types';

/** Google map (react-native-maps). The camera is moved only by the app: markers never move it. */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  {
    mapType,
    initialRegion: givenRegion,
    onMapReady,
    onCameraIdle,
    onPress,
    onPoiPress,
    mapPadding,
    style,
    testID,
    children,
  },
  ref,
) {
  const mapRef = useRef<RNMapView>(null);
  const [initialRegion] = useState(() => drawableRegion(givenRegion));
  const readyRef = useRef(false);
  // What the map shows once the camera settles: layers that draw only what is in view read it.
  const [region, setRegion] = useState<Region>(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera(): Promise<Camera> {
        const map = mapRef.current;
        if (!map) throw new Error('The map is not shown');
        const { center, zoom, heading, pitch, altitude } = await map.getCamera();
        return { center, zoom: zoom ?? 0, heading, pitch, altitude };
      },
      // A centre off the globe is no move; only coordinates on it are fitted.
      animateCamera(given, opts) {
        const camera = drawableCamera(given);
        if (camera) mapRef.current?.animateCamera(camera, { duration: opts?.duration ?? 500 });
      },
      fitToCoordinates(given, opts) {
        const coords = drawablePoints(given);
        if (coords.length > 0) mapRef.current?.fitToCoordinates(coords, opts);
      },
      async pointForCoordinate(coordinate) {
        const map = mapRef.current;
        if (!map) throw new Error('The map is not shown');
        return map.pointForCoordinate(coordinate);
      },
    }),
    [],
  );

  // Android reports readiness again after some layout changes; the app wants it once per map.
  const handleMapReady = useCallback(() => {
    if (readyRef.current) return;
    readyRef.current = true;
    onMapReady?.();
  }, [onMapReady]);

  // Android also reports marker presses to the map; only presses on the map itself count here.
  const handlePress = useCallback(
    (event: MapPressEvent) => {
      const { action, coordinate } = event.nativeEvent;
      if (action && action !== 'press') return;
      onPress?.(coordinate);
    },
    [onPress],
  );

  const handleRegionChangeComplete = useCallback(
    (settled: Region) => {
      setRegion(settled);
      onCameraIdle?.();
    },
    [onCameraIdle],
  );

  const handlePoiPress = useCallback(
    (event: PoiClickEvent) => onPoiPress?.(event.nativeEvent.coordinate),
    [onPoiPress],
  );

  return (
    <RNMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      mapType={mapType}
      initialRegion={initialRegion}
      toolbarEnabled={false}
      moveOnMarkerPress={false}
      mapPadding={mapPadding}
      onMapReady={handleMapReady}
      onPress={handlePress}
      onPoiClick={onPoiPress ? handlePoiPress : undefined}
      onRegionChangeComplete={handleRegionChangeComplete}
      style={style}
      testID={testID}
    >
      <MapRegionContext.Provider value={region}>{children}</MapRegionContext.Provider>
    </RNMapView>
  );
});
