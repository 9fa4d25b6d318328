import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import L from 'leaflet';
import './web/leaflet.css';
import './web/mapWeb.css';
import { mapTiles } from './tileConfig';
import type { MapHandle, MapViewProps } from './types';
import { LeafletMapContext } from './web/LeafletMapContext';
import { cameraOf, fitCoordinates, MAX_ZOOM, moveCamera, showRegion } from './web/camera';
import { fromLeaflet, toLeaflet } from './web/convert';
import { DRAWN_MARGIN } from './web/paneGlide';
import { panKeepingSvg } from './web/panKeepingSvg';
import { removeMap } from './web/removeMap';

// A transparent pixel for tiles that cannot be fetched (offline), instead of a broken image.
const BLANK_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const NATIVE_TILE_ZOOM = 19;

/**
 * Leaflet map for the web. It fills its box; the map type picks the tile layers of ./tileConfig.
 * Markers and shapes are drawn by the app, so everything but the tiles works offline too.
 */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { mapType, initialRegion, onMapReady, onCameraIdle, onPress, style, testID, children },
  ref,
) {
  const [map, setMap] = useState<L.Map | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const initialRegionRef = useRef(initialRegion);
  // The initial region waits for the first size when the box had none yet; any camera move cancels it.
  const regionPendingRef = useRef(false);
  const handlersRef = useRef({ onMapReady, onPress, onCameraIdle });
  useEffect(() => {
    handlersRef.current = { onMapReady, onPress, onCameraIdle };
  });

  const attach = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    // The zoom buttons sit low on the left: the app's own bars float along the top of its maps.
    // Shapes are drawn as far past the box as a camera glide may bring into view (./web/paneGlide).
    // Tiles show as they load, without a fade: fading rewrites the opacity of every loaded tile in
    // every frame for a fifth of a second, most of the page's changes when a selection moves the map.
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      maxZoom: MAX_ZOOM,
      minZoom: 1,
      renderer: panKeepingSvg({ padding: DRAWN_MARGIN }),
    });
    L.control.zoom({ position: 'bottomleft' }).addTo(created);
    regionPendingRef.current = !showRegion(created, initialRegionRef.current);
    // Leaflet sends a click to the map only when no marker took it (markers stop it themselves).
    created.on('click', (event: L.LeafletMouseEvent) => handlersRef.current.onPress?.(fromLeaflet(event.latlng)));
    // The camera's zoom, readable from the page (browser tests check where a press took the map).
    const showZoom = () => element.setAttribute('data-zoom', String(created.getZoom()));
    created.on('zoomend', showZoom);
    created.on('moveend', () => handlersRef.current.onCameraIdle?.());
    const resizes = new ResizeObserver(() => {
      created.invalidateSize({ pan: false });
      if (regionPendingRef.current) regionPendingRef.current = !showRegion(created, initialRegionRef.current);
    });
    resizes.observe(element);
    mapRef.current = created;
    setMap(created);
    return () => {
      resizes.disconnect();
      removeMap(created);
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (map) handlersRef.current.onMapReady?.();
  }, [map]);

  useEffect(() => {
    if (!map) return;
    const layers = mapTiles[mapType].map((url) =>
      L.tileLayer(url, {
        className: `tiles-${mapType}`,
        maxZoom: MAX_ZOOM,
        maxNativeZoom: NATIVE_TILE_ZOOM,
        errorTileUrl: BLANK_TILE,
      }).addTo(map),
    );
    return () => layers.forEach((layer) => layer.remove());
  }, [map, mapType]);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera() {
        const current = mapRef.current;
        if (!current) throw new Error('The map is not shown');
        return cameraOf(current);
      },
      animateCamera(camera, opts) {
        if (!mapRef.current) return;
        regionPendingRef.current = false;
        moveCamera(mapRef.current, camera, opts?.duration);
      },
      fitToCoordinates(coords, opts) {
        if (!mapRef.current) return;
        regionPendingRef.current = false;
        fitCoordinates(mapRef.current, coords, opts);
      },
      async pointForCoordinate(coordinate) {
        const current = mapRef.current;
        if (!current) throw new Error('The map is not shown');
        const point = current.latLngToContainerPoint(toLeaflet(coordinate));
        return { x: point.x, y: point.y };
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]}>
      <div ref={attach} data-testid={testID} data-map-type={mapType} style={FILL} />
      <LeafletMapContext.Provider value={map}>{map ? children : null}</LeafletMapContext.Provider>
    </View>
  );
});

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
